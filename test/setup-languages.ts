import { loadAllLanguages } from "../src/generated/i18n";
import { loadDateLocale } from "../src/utils/format/date";

// The app loads a language when it is chosen; tests switch among all of them at once.
await loadAllLanguages();
await Promise.all((["hu", "en", "de"] as const).map(loadDateLocale));
