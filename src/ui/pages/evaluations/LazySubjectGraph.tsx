import Box from "@mui/material/Box";
import { lazy, Suspense } from "react";
import type { SubjectGraphProps } from "./SubjectGraph";

// The chart library is large: it loads with the first graph, not with the app.
const Graph = lazy(() => import("./SubjectGraph").then((m) => ({ default: m.SubjectGraph })));

/** `SubjectGraph`, loaded on first use; its room stays empty meanwhile. */
export function LazySubjectGraph(props: SubjectGraphProps) {
  return (
    <Suspense fallback={<Box aria-busy sx={{ height: "100%" }} />}>
      <Graph {...props} />
    </Suspense>
  );
}
