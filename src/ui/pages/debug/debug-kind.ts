/** The kinds of debug view, one per main page that has a debug button (the spelling is the app's). */
export enum DebugViewClass {
  evalutaions = "evalutaions",
  planner = "planner",
  messages = "messages",
  absences = "absences",
}
