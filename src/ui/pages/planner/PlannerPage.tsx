/*
 * Draws the planner's three tabs from builders and a week state that live as long as the page. The
 * homework and exam builders hold their rows outside React state, so a change shows only after a
 * build followed by a forced render. Sync flags drive this: an effect consumes them after a
 * render, builds both lists and renders again. Pull-downs start a sync and report a failure in a
 * red notice, while the load-more button rebuilds the homework list directly.
 */
import { useEffect, useReducer, useState } from "react";
import { app } from "../../../data/context/app";
import { I18n } from "../../../generated/i18n";
import { capital } from "../../../utils/format";
import { CustomSnackBar, showSnackBar } from "../../common/CustomSnackBar";
import { CustomLabel } from "../../common/tab-labels";
import { useTabController } from "../../common/useTabController";
import { RED_500 } from "../../swatches";
import { DebugViewClass } from "../debug/debug-kind";
import { TabbedMainPage } from "../frame/TabbedMainPage";
import { PlannerExamTile } from "./exams/PlannerExamTile";
import { MoreHomework } from "./homework/MoreHomework";
import { PlannerHomeworkTile } from "./homework/PlannerHomeworkTile";
import { PlannerList } from "./PlannerList";
import { ExamBuilder, HomeworkBuilder } from "./planner-lists";
import { TimetableFrame } from "./timetable/TimetableFrame";
import { TimetableWeekState } from "./timetable/week-state";

function failed(text: string): void {
  showSnackBar(CustomSnackBar(text, { color: RED_500 }));
}

/** Polls the homework and test flags: either one raised rebuilds both lists. */
export function plannerPending(): boolean {
  // Reading consumes the flags: with only the homework one raised, both are cleared and the answer
  // is true once, then false until a sync raises one again. A caller that gets true must therefore
  // rebuild both lists, or the change is lost. Without a signed-in user's sync it answers false.
  const sync = app.user?.sync;
  if (!sync || !(sync.homework.pending || sync.exam.pending)) return false;
  sync.homework.pending = false;
  sync.exam.pending = false;
  return true;
}

/**
 * The third main page: the school week's timetable, the homework and the announced
 * tests, each tab refreshed by a pull-down. The lists are rebuilt when a sync raised the
 * homework or test flag, tested after each render.
 */
export function PlannerPage() {
  // The count itself is never read; raising it only forces a render, since React does not notice
  // the builders changing.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs the first builds, so the first render already has rows to destructure.
  const [lists] = useState(() => {
    const homework = new HomeworkBuilder(rebuild);
    const exams = new ExamBuilder();
    homework.build();
    exams.build();
    return { homework, exams };
  });
  const [week] = useState(() => new TimetableWeekState());
  const [pastHomework, setPastHomework] = useState(false);
  const [pastExams, setPastExams] = useState(false);
  const controller = useTabController(3);
  const t = I18n.of();

  const buildPage = () => {
    lists.homework.build();
    lists.exams.build();
  };

  // There is no dependency list on purpose: the flags are not React state, so they are tested
  // after each render. The rebuild() inside causes one more render, whose test finds the flags
  // cleared, which ends the loop.
  useEffect(() => {
    if (plannerPending()) {
      buildPage();
      rebuild();
    }
  });

  const refreshTimetable = async () => {
    if (!(await week.refresh())) failed(t.errorTimetableWeek);
  };
  // Without a user the sync yields undefined, which counts as a failure just as false does. On
  // success only a render is asked for; the effect after it rebuilds the lists if the sync raised
  // a flag. The error text is a function so that it is read once the sync has ended.
  const refreshWith =
    (sync: () => Promise<boolean> | undefined, error: () => string) => async () => {
      if (await sync()) rebuild();
      else failed(error());
    };

  const [openHomework, pastHomeworkRows] = lists.homework.homeworkTiles;
  const [upcoming, pastExamRows] = lists.exams.examTiles;
  return (
    <TabbedMainPage
      title={t.plannerTitle}
      debugKind={DebugViewClass.planner}
      tabs={{
        controller,
        labels: [
          new CustomLabel(capital(t.plannerTimetable)),
          new CustomLabel(capital(t.plannerHomework)),
          new CustomLabel(capital(t.plannerExams)),
        ],
        onTap: (i) => {
          controller.animateTo(i);
          app.sync.progressCallback?.();
        },
      }}
    >
      <TimetableFrame state={week} onRefresh={refreshTimetable} />
      <PlannerList
        label={capital(t.plannerHomework)}
        ahead={openHomework.map((r, i) => (
          <PlannerHomeworkTile key={r.homework.id ?? `o${i}`} homework={r.homework} past={false} />
        ))}
        past={pastHomeworkRows.map((r, i) => (
          <PlannerHomeworkTile key={r.homework.id ?? `p${i}`} homework={r.homework} past />
        ))}
        pastTitle={t.homeworkPast}
        emptyText={t.emptyHomework}
        pastOpen={pastHomework}
        onTogglePast={() => setPastHomework((v) => !v)}
        footer={
          <MoreHomework
            callback={() => {
              // Builds at once instead of waiting for a flag, so the older rows are in place for
              // the render that follows.
              lists.homework.build();
              rebuild();
            }}
          />
        }
        onRefresh={refreshWith(
          () => app.user?.sync?.homework.sync(),
          () => I18n.of().errorHomework,
        )}
      />
      <PlannerList
        label={capital(t.plannerExams)}
        ahead={upcoming.map((r, i) => (
          <PlannerExamTile key={r.exam.id ?? `u${i}`} exam={r.exam} past={false} />
        ))}
        past={pastExamRows.map((r, i) => (
          <PlannerExamTile key={r.exam.id ?? `p${i}`} exam={r.exam} past />
        ))}
        pastTitle={t.examPast}
        emptyText={t.emptyExams}
        pastOpen={pastExams}
        onTogglePast={() => setPastExams((v) => !v)}
        onRefresh={refreshWith(
          () => app.user?.sync?.exam.sync(),
          () => I18n.of().errorExams,
        )}
      />
    </TabbedMainPage>
  );
}
