import { releases } from "../fixtures/releases";
import type { FakeKreta } from "../server";

/** The GitHub API: the product's release list. */
export function registerGithub(fake: FakeKreta): void {
  fake.route("github", "GET", "/repos/brumo/tarvo/releases", "releases", () => ({
    body: releases(),
  }));
}
