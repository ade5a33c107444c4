import { type Json, text } from "./json";

/** A news item of the app server; it keeps only its fields. */
export class News {
  title: string | null = null;
  content: string | null = null;
  /** Address of a picture. */
  image: string | null = null;
  /** Address to open. */
  link: string | null = null;

  constructor(init: Partial<News> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): News {
    return new News({
      title: text(json, "title"),
      content: text(json, "content"),
      image: text(json, "image"),
      link: text(json, "link"),
    });
  }
}
