import { I18n } from "../../../generated/i18n";
import { MainPagePlaceholder } from "../frame/MainPagePlaceholder";

/** This main page's place until its own work lands. */
export function AbsencesPage() {
  return <MainPagePlaceholder title={I18n.of().absenceTitle} />;
}
