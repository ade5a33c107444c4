import { readableAccent } from "../../rich-text";

/** A switch in the accent colour while it is on. */
export function accentSwitchSx() {
  const accent = readableAccent();
  return {
    "& .MuiSwitch-switchBase.Mui-checked": { color: accent },
    "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { backgroundColor: accent },
  };
}
