export {
  clockTime,
  type FormatDateOptions,
  formatDate,
  formatTime,
  weekdayName,
  weekdayStringShort,
} from "./date";
export { escapeHtml } from "./html";
export { languages } from "./languages";
export { amountPlural, capital, capitalize, monogram } from "./text";
