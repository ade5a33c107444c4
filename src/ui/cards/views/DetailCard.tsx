import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { capital } from "../../../utils/format";
import { BottomCard } from "../../common/BottomCard";

/** One labelled field of a detail sheet; rows with an empty value are left out. */
export interface DetailRow {
  label: string;
  value: string | null | undefined;
}

/** A record's main fields as plain text: what a detail sheet shows until its own page comes. */
export function DetailFields({
  title,
  rows,
  body,
}: {
  title: string;
  rows: DetailRow[];
  body?: string | null;
}) {
  return (
    <Box>
      <Typography component="h2" variant="h6" sx={{ mb: 1.5 }}>
        {title}
      </Typography>
      <Box component="dl" sx={{ m: 0 }}>
        {rows
          .filter((r) => r.value)
          .map((r) => (
            <Box key={r.label} sx={{ display: "flex", gap: 1, py: 0.5 }}>
              <Box component="dt" sx={{ color: "text.secondary", minWidth: 120 }}>
                {capital(r.label)}
              </Box>
              <Box component="dd" sx={{ m: 0, flex: 1, overflowWrap: "anywhere" }}>
                {r.value}
              </Box>
            </Box>
          ))}
      </Box>
      {body ? (
        <Typography sx={{ mt: 1.5, whiteSpace: "pre-line", overflowWrap: "anywhere" }}>
          {body}
        </Typography>
      ) : null}
    </Box>
  );
}

/** The rounded card of a modal detail sheet. */
export function DetailCard(props: {
  title: string;
  rows: DetailRow[];
  body?: string | null;
  children?: ReactNode;
}) {
  return (
    <BottomCard>
      <Box role="document" aria-label={props.title}>
        <DetailFields title={props.title} rows={props.rows} body={props.body} />
        {props.children}
      </Box>
    </BottomCard>
  );
}
