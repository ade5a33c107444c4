import Typography from "@mui/material/Typography";
import { useState } from "react";
import { app } from "../../../data/context/app";
import { EvaluationType } from "../../../data/models/evaluation";
import { I18n } from "../../../generated/i18n";
import { evaluationTypeTitle } from "../../cards/evaluation/type-titles";
import { MainPagePlaceholder } from "../frame/MainPagePlaceholder";

/** The grades page's place. It opens on the grade kind the page context names, as the real one will. */
export function EvaluationsPage() {
  // Taken when the page is made; the context is left as it is.
  const [type] = useState(() => app.pageContext.evaluationType ?? EvaluationType.midYear);
  return (
    <MainPagePlaceholder title={I18n.of().evaluationTitle}>
      <Typography component="h2" variant="h6">
        {evaluationTypeTitle(type)}
      </Typography>
    </MainPagePlaceholder>
  );
}
