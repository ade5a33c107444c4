import type { PrintedLesson, PrintedTable } from "./timetable-table";

/** Printed under the table, at its right end: where the app comes from. */
export const PRINT_FOOTER = "github.com/brumo/tarvo";

const FONT_FILE = "Roboto-Regular.ttf";
/** Two centimetres. */
const MARGIN = 56.69;
/** Sizes tried in turn until the week fits one page (many lessons, long names set smaller). */
const SCALES = [1, 0.85, 0.72, 0.6, 0.5, 0.42, 0.35];

type Cell = Record<string, unknown>;

function lessonCell(lesson: PrintedLesson | null, scale: number): Cell {
  const pad = (n: number) => n * scale;
  if (!lesson) return { text: "", margin: [pad(5), pad(5), pad(5), pad(5)] };
  return {
    margin: [pad(5), pad(10), pad(5), pad(5)],
    stack: [
      { text: lesson.name },
      {
        columns: [
          { text: lesson.room, width: "*" },
          { text: lesson.teacher, width: "auto", alignment: "right" },
        ],
      },
    ],
  };
}

/**
 * The document of one A4 landscape page: the class name, the table and the footer, its
 * table set at `scale` of the full size. `onPages` hears how many pages it took.
 */
export function timetableDocument(
  table: PrintedTable,
  className: string,
  scale = 1,
  onPages: (count: number) => void = () => {},
): object {
  const margin = 5 * scale;
  const header: Cell[] = [
    { text: "", margin },
    ...table.days.map((d) => ({ text: d, alignment: "center", margin })),
  ];
  const body: Cell[][] = [
    header,
    ...table.rows.map((row) => [
      { text: `${row.number}. `, alignment: "center", margin },
      ...row.cells.map((c) => lessonCell(c, scale)),
    ]),
  ];
  return {
    pageSize: "A4",
    pageOrientation: "landscape",
    pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN],
    info: { title: className },
    // Called once per page with the page count: the one way pdfmake tells it.
    footer: (_page: number, count: number) => {
      onPages(count);
      return null;
    },
    defaultStyle: { font: "Roboto", fontSize: 12 * scale },
    content: [
      { text: className, fontSize: 30, alignment: "center", margin: 5 },
      {
        table: {
          headerRows: 1,
          dontBreakRows: true,
          widths: ["auto", ...table.days.map(() => "*")],
          body,
        },
        layout: {
          hLineWidth: () => 0.5,
          vLineWidth: () => 0.5,
          paddingLeft: () => 0,
          paddingRight: () => 0,
          paddingTop: () => 0,
          paddingBottom: () => 0,
        },
      },
      { text: PRINT_FOOTER, alignment: "right", fontSize: 10, margin: [0, 12, 0, 0] },
    ],
  };
}

/** Lays the document out as PDF bytes with the given TrueType font (it must have the Hungarian letters). */
export async function timetablePdf(
  table: PrintedTable,
  className: string,
  font: Uint8Array,
): Promise<Uint8Array> {
  const pdfmake = (await import("pdfmake")).default;
  // The document names no outside file or address: nothing may be fetched or read.
  pdfmake.setUrlAccessPolicy?.(() => false);
  pdfmake.setLocalAccessPolicy?.(() => false);
  pdfmake.virtualfs.writeFileSync(FONT_FILE, font);
  pdfmake.setFonts({
    Roboto: { normal: FONT_FILE, bold: FONT_FILE, italics: FONT_FILE, bolditalics: FONT_FILE },
  });
  let bytes: Uint8Array = new Uint8Array();
  for (const scale of SCALES) {
    let pages = 0;
    const doc = timetableDocument(table, className, scale, (n) => {
      pages = n;
    });
    bytes = await pdfmake.createPdf(doc).getBuffer();
    if (pages <= 1) break;
  }
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
