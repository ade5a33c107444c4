import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";

/** Each page of a PDF: its size in points and its text, words joined by single spaces. */
export async function readPdf(bytes: Uint8Array): Promise<{ size: number[]; text: string }[]> {
  const doc = await getDocument({ data: bytes.slice(), useSystemFonts: false }).promise;
  const pages = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    const content = await page.getTextContent();
    // pdf.js gives words and the spaces between them as items of their own.
    const text = content.items
      .map((item) => ("str" in item ? item.str : ""))
      .join(" ")
      .replace(/\s+/g, " ");
    pages.push({ size: page.view.slice(2).map(Math.round), text });
  }
  return pages;
}
