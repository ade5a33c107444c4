import type { PopperPlacementType } from "@mui/material/Popper";
import { useTheme } from "@mui/material/styles";
import {
  cloneElement,
  type FocusEvent,
  lazy,
  type MouseEvent,
  type ReactElement,
  type Ref,
  Suspense,
  type SyntheticEvent,
  type TouchEvent,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import { afterFirstScreen } from "../navigation/first-screen";

/*
 * A tooltip that behaves as Material UI's did here (the same delays, touch, focus and
 * names), with its popup's code (Popper, Grow) fetched after the first screen. The child
 * is the same element from the first render on: the popup is a sibling drawn in a portal,
 * so its arrival never rebuilds the button under a finger.
 */

const ENTER_DELAY = 100;
/** After a tooltip closed, the next one within this time opens at once. */
const NEXT_WINDOW = 800;
/** A long press: the theme's touch delay. */
const ENTER_TOUCH_DELAY = 500;
const LEAVE_TOUCH_DELAY = 1500;

const loadPopup = () => import("./HintPopup");
const HintPopup = lazy(loadPopup);
afterFirstScreen(() => void loadPopup().catch(() => {}));

let nextOpensAtOnce = false;
let nextTimer: ReturnType<typeof setTimeout> | undefined;

/** One pending timeout, cleared when it is started again, cleared, or unmounted. */
function useTimer() {
  const [timer] = useState(() => {
    let id: ReturnType<typeof setTimeout> | undefined;
    return {
      start(ms: number, run: () => void) {
        clearTimeout(id);
        id = setTimeout(run, ms);
      },
      clear() {
        clearTimeout(id);
      },
    };
  });
  useEffect(() => timer.clear, [timer]);
  return timer;
}

function focusVisible(element: Element): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    return false;
  }
}

type Handler<E> = ((event: E) => void) | undefined;

function chain<E>(own: (event: E) => void, child: Handler<E>): (event: E) => void {
  return (event) => {
    child?.(event);
    own(event);
  };
}

interface ChildProps {
  ref?: Ref<HTMLElement>;
  onTouchStart?: Handler<TouchEvent<HTMLElement>>;
  onTouchEnd?: Handler<TouchEvent<HTMLElement>>;
  onMouseOver?: Handler<MouseEvent<HTMLElement>>;
  onMouseLeave?: Handler<MouseEvent<HTMLElement>>;
  onFocus?: Handler<FocusEvent<HTMLElement>>;
  onBlur?: Handler<FocusEvent<HTMLElement>>;
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export interface HintProps {
  title: string;
  children: ReactElement<ChildProps>;
  placement?: PopperPlacementType;
  /** The title describes the child (its name is its own); otherwise the title names it. */
  describeChild?: boolean;
}

/** The child with its tooltip: on hover, on keyboard focus, and on a long press. */
export function Hint({ title, children, placement = "bottom", describeChild = true }: HintProps) {
  const theme = useTheme();
  const id = useId();
  const [open, setOpen] = useState(false);
  // The popup is drawn from the first approach on; its code comes then at the latest.
  const [wanted, setWanted] = useState(false);
  const [node, setNode] = useState<HTMLElement | null>(null);
  // Set by a touch: mouse events that follow it are the browser's emulation.
  const touched = useRef(false);
  const userSelect = useRef<string | undefined>(undefined);
  const enter = useTimer();
  const leave = useTimer();
  const touch = useTimer();
  const closing = useTimer();
  const childProps = children.props;
  const childRef = childProps.ref;

  const stopTouch = useCallback(() => {
    if (userSelect.current !== undefined) {
      document.body.style.webkitUserSelect = userSelect.current;
      userSelect.current = undefined;
    }
    touch.clear();
  }, [touch]);
  useEffect(() => stopTouch, [stopTouch]);

  const close = useCallback(() => {
    clearTimeout(nextTimer);
    nextTimer = setTimeout(() => {
      nextOpensAtOnce = false;
    }, NEXT_WINDOW);
    setOpen(false);
    closing.start(theme.transitions.duration.shortest, () => {
      touched.current = false;
    });
  }, [closing, theme.transitions.duration.shortest]);

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") close();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [open, close]);

  const approach = (event: SyntheticEvent) => {
    if (touched.current && event.type !== "touchstart") return;
    setWanted(true);
    // No native tooltip beside this one, not even until the next render.
    node?.removeAttribute("title");
    enter.clear();
    leave.clear();
    enter.start(nextOpensAtOnce ? 0 : ENTER_DELAY, () => {
      clearTimeout(nextTimer);
      nextOpensAtOnce = true;
      setOpen(true);
    });
  };
  const depart = () => {
    enter.clear();
    leave.start(0, close);
  };
  const blur = (event: FocusEvent<HTMLElement>) => {
    const target = event.target;
    if (target.matches(":disabled") || !focusVisible(target)) depart();
  };
  const focus = (event: FocusEvent<HTMLElement>) => {
    if (!focusVisible(event.target)) return;
    // React fires no blur when a focused element becomes disabled.
    const nativeBlur = (e: Event) => {
      const target = e.target as HTMLElement;
      if (target.matches(":disabled")) depart();
      target.removeEventListener("blur", nativeBlur);
    };
    event.target.addEventListener("blur", nativeBlur);
    approach(event);
  };
  const touchStart = (event: TouchEvent<HTMLElement>) => {
    touched.current = true;
    childProps.onTouchStart?.(event);
    setWanted(true);
    leave.clear();
    closing.clear();
    stopTouch();
    const style = document.body.style;
    userSelect.current = style.webkitUserSelect;
    // No text selection under a long press.
    style.webkitUserSelect = "none";
    touch.start(ENTER_TOUCH_DELAY, () => {
      style.webkitUserSelect = userSelect.current ?? "";
      approach(event);
    });
  };
  const touchEnd = (event: TouchEvent<HTMLElement>) => {
    childProps.onTouchEnd?.(event);
    stopTouch();
    leave.start(LEAVE_TOUCH_DELAY, close);
  };

  const ref = useCallback(
    (element: HTMLElement | null) => {
      setNode(element);
      setRef(childRef, element);
    },
    [childRef],
  );

  // An empty title shows nothing.
  const shown = open && title !== "";
  const names = describeChild
    ? { title: shown ? null : title, "aria-describedby": shown ? id : null }
    : { "aria-label": title };
  const child = cloneElement(children, {
    ...names,
    ...childProps,
    ref,
    onTouchStart: touchStart,
    onTouchEnd: touchEnd,
    onMouseOver: chain(approach, childProps.onMouseOver),
    onMouseLeave: chain(depart, childProps.onMouseLeave),
    onFocus: chain(focus, childProps.onFocus),
    onBlur: chain(blur, childProps.onBlur),
  } as ChildProps);

  return (
    <>
      {child}
      {wanted && node !== null ? (
        <Suspense fallback={null}>
          <HintPopup
            id={id}
            anchor={node}
            open={shown}
            title={title}
            placement={placement}
            touch={touched.current}
            onMouseOver={approach}
            onMouseLeave={depart}
            onFocus={focus}
            onBlur={blur}
          />
        </Suspense>
      ) : null}
    </>
  );
}
