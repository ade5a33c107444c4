/*
 * Assembles a Platform from the Node variant of each service, placing their folders under one data
 * folder. It only builds and returns the object; installing it with setPlatform is left to the
 * caller.
 */
import * as path from "node:path";
import { NodeBrowser } from "./browser/node";
import { createNodeConnectivity } from "./connectivity/node";
import { NodeDevice } from "./device/node";
import { createNodeDom } from "./dom/node";
import { createNodeFiles } from "./files/node";
import { createNodeHttp, type Router } from "./http/node";
import type { Platform } from "./index";
import { NodePrinter } from "./print/node";
import { createMemorySecrets } from "./secrets/node";
import { NodeShare } from "./share/node";
import { createNodeSqlite } from "./sqlite/node";
import { NodeUserFiles } from "./user-files/node";

export interface NodePlatformOptions {
  /** Folder that holds the databases, documents and temporary files. */
  dataDir: string;
  router?: Router;
  resolve?: (host: string) => Promise<string[]>;
}

/**
 * Narrows six members to their Node types, so a test can read printer.jobs or call secrets.dump()
 * without a cast, while the whole still passes as a Platform.
 */
export type NodePlatform = Platform & {
  device: NodeDevice;
  secrets: ReturnType<typeof createMemorySecrets>;
  printer: NodePrinter;
  browser: NodeBrowser;
  share: NodeShare;
  userFiles: NodeUserFiles;
};

/** The platform of tests and tools: real files and real HTTP, secrets in memory. */
export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  // With dataDir "/data", files and share both get "/data/tmp". Share writes "temp.file.a.pdf"
  // there for "a.pdf" and deletes it afterwards, so nothing else should keep a file under such a
  // name.
  return {
    http: createNodeHttp({ router: options.router }),
    sqlite: createNodeSqlite(path.join(options.dataDir, "databases")),
    secrets: createMemorySecrets(),
    connectivity: createNodeConnectivity(options.resolve),
    files: createNodeFiles({
      documents: path.join(options.dataDir, "documents"),
      temp: path.join(options.dataDir, "tmp"),
    }),
    device: new NodeDevice(),
    dom: createNodeDom(),
    printer: new NodePrinter(),
    browser: new NodeBrowser(),
    share: new NodeShare({ temp: path.join(options.dataDir, "tmp") }),
    userFiles: new NodeUserFiles(path.join(options.dataDir, "downloads")),
  };
}
