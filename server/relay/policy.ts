import type * as http from "node:http";
import { hosts, isServiceHost } from "../../src/kreta/hosts";
import { overrideRouter, type Router } from "../../src/platform/http/node";

/**
 * Where the relay may send a request. Normally only to the app's own services over
 * https on the standard port; with an upstream (the test setting) every service host
 * goes to that one origin instead, its name kept in the Host header.
 */
export function relayRouter(upstream: string | null): Router {
  if (upstream) return overrideRouter(upstream, isServiceHost);
  return (url) =>
    url.protocol === "https:" &&
    url.port === "" &&
    url.username === "" &&
    url.password === "" &&
    isServiceHost(url.hostname)
      ? url
      : null;
}

/** Host names the connectivity check may look up. */
export function isLookupHost(hostname: string): boolean {
  return hostname.toLowerCase() === hosts.probe || isServiceHost(hostname);
}

const LOOPBACK = ["127.0.0.1", "localhost", "[::1]"];

/** The names under which the page reaches this server (the Host header's name part). */
export function ownHostnames(bindHost: string): Set<string> {
  const names = new Set(LOOPBACK);
  if (bindHost !== "0.0.0.0" && bindHost !== "::") {
    names.add(bindHost.includes(":") ? `[${bindHost}]` : bindHost);
  }
  return names;
}

/**
 * Why a request did not come from the app's own page, or null when it did. Another web
 * site must not use the relay: browsers send Origin on every POST, so it must name this
 * server, and the Host must be one of its own names (a rebound DNS name is not).
 */
export function foreignRequest(req: http.IncomingMessage, own: Set<string>): string | null {
  const host = req.headers.host;
  if (!host) return "no Host header";
  let hostname: string;
  try {
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    return "bad Host header";
  }
  if (!own.has(hostname)) return `foreign host ${hostname}`;
  if (req.headers.origin !== `http://${host}`) return "not from this page's origin";
  const site = req.headers["sec-fetch-site"];
  if (site !== undefined && site !== "same-origin") return "not same-origin";
  return null;
}
