import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useRef, useState } from "react";
import { app } from "../../../../data/context/app";
import { WEEK_MS } from "../../../../data/sync/syncs";
import { I18n } from "../../../../generated/i18n";
import { background } from "../../../../utils/async";
import { toCss } from "../../../../utils/colors";
import { accentInk } from "../ink";
import { plannerText } from "../planner-texts";

/**
 * Loads homework one week further back than the last homework sync reached. The longer
 * period lasts until the next sync without an argument (a full sync, a pull-down).
 */
export async function loadOlderHomework(): Promise<boolean> {
  const sync = app.user?.sync?.homework;
  if (!sync) return false;
  return sync.sync({ duration: sync.lookBack + WEEK_MS });
}

/** The button under the past homework; `callback` runs when its load is over, whatever it brought. */
export function MoreHomework({ callback }: { callback: () => void }) {
  const [idle, setIdle] = useState(true);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const syncmore = async () => {
    setIdle(false);
    await loadOlderHomework();
    if (mounted.current) setIdle(true);
    callback();
  };

  const accent = toCss(accentInk());
  return (
    <Box sx={{ display: "flex", justifyContent: "center", py: 1, minHeight: 52 }}>
      {idle ? (
        <Button onClick={() => background(syncmore())} sx={{ color: accent, minHeight: 44 }}>
          {I18n.of().homeworkMore}
        </Button>
      ) : (
        <Box sx={{ display: "flex", alignItems: "center", minHeight: 44 }}>
          <CircularProgress
            size={20}
            thickness={3}
            aria-label={plannerText().loadingHomework}
            sx={{ color: accent }}
          />
        </Box>
      )}
    </Box>
  );
}
