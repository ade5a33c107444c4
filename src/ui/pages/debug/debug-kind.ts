import { addDays, format } from "date-fns";
import { app } from "../../../data/context/app";
import { I18n } from "../../../generated/i18n";
import { hosts, instituteHost } from "../../../kreta/hosts";
import { now } from "../../../platform/clock";

/** The kinds of debug view, one per main page that has a debug button (the spelling is the app's). */
export enum DebugViewClass {
  evalutaions = "evalutaions",
  planner = "planner",
  messages = "messages",
  absences = "absences",
}

/** One request of a debug view: `host` and `uri` make its address. */
export interface DebugEndpoint {
  /** Scheme and host. */
  host: string;
  /** Path and query. */
  uri: string;
  /** The label above its row. */
  name: string;
}

/** What one kind shows: its title and its requests, in order. */
export interface DebugViewStruct {
  kind: DebugViewClass;
  /** The page's name, read at render time in the language in use. */
  title: () => string;
  endpoints: DebugEndpoint[];
}

const STUDENT = "/ellenorzo/V3/Sajat";

/** What a view's addresses are made of, read once when the view opens. */
export interface DebugInputs {
  instituteCode: string | null;
  /** The class group's uid of the stored student record. */
  classGroupUid: string | null;
  now: Date;
}

/** The inputs of the selected account, at this moment. */
export function currentDebugInputs(): DebugInputs {
  const user = app.user;
  return {
    instituteCode: user?.instituteCode ?? null,
    classGroupUid: user?.sync?.student.student?.groupId ?? null,
    now: now(),
  };
}

function institute(code: string | null): string {
  try {
    return instituteHost(code);
  } catch {
    // An account without a usable code still lists its rows; their requests fail.
    return `https://${code ?? "null"}.e-kreta.hu`;
  }
}

/** The endpoints of a kind, with the dates and the class group of `inputs`. */
export function debugViewStruct(kind: DebugViewClass, inputs: DebugInputs): DebugViewStruct {
  const school = institute(inputs.instituteCode);
  const day = (d: Date) => format(d, "yyyy-MM-dd");
  // One millisecond after the epoch, in local time without a zone: the whole list.
  const homeworkFrom = format(new Date(1), "yyyy-MM-dd'T'HH:mm:ss.SSS");
  const on = (host: string, uri: string, name: string): DebugEndpoint => ({ host, uri, name });
  switch (kind) {
    case DebugViewClass.evalutaions:
      return {
        kind,
        title: () => I18n.of().evaluationTitle,
        endpoints: [
          on(school, `${STUDENT}/Ertekelesek`, "Evaluations"),
          on(
            school,
            `${STUDENT}/Ertekelesek/Atlagok/OsztalyAtlagok?oktatasiNevelesiFeladatUid=${inputs.classGroupUid ?? "null"}`,
            "ClassAverages",
          ),
        ],
      };
    case DebugViewClass.planner:
      return {
        kind,
        title: () => I18n.of().plannerTitle,
        endpoints: [
          on(
            school,
            `${STUDENT}/OrarendElemek?datumTol=${day(inputs.now)}&datumIg=${day(addDays(inputs.now, 7))}`,
            "Timetable",
          ),
          on(school, `${STUDENT}/HaziFeladatok?datumTol=${homeworkFrom}`, "Homework"),
          on(school, `${STUDENT}/BejelentettSzamonkeresek`, "Exams"),
        ],
      };
    case DebugViewClass.messages:
      return {
        kind,
        title: () => I18n.of().messageTitle,
        endpoints: [
          on(
            hosts.messaging,
            "/api/v1/kommunikacio/postaladaelemek/beerkezett",
            "Messages (INBOX)",
          ),
          on(school, `${STUDENT}/Feljegyzesek`, "Notes"),
          on(school, `${STUDENT}/FaliujsagElemek`, "Events"),
        ],
      };
    case DebugViewClass.absences:
      return {
        kind,
        title: () => I18n.of().absenceTitle,
        endpoints: [on(school, `${STUDENT}/Mulasztasok`, "Absences")],
      };
  }
}
