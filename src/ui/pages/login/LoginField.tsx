/*
 * Draws the labelled inputs of the login form and holds no state: text, error and change handler
 * all come from the page. The `id` ties the parts together for assistive technology, since the
 * label row derives its element ids from it and the input names the error element by the same
 * pattern. With `login-username` these are `login-username-label` and `login-username-error`. The
 * label row also stands alone above the school button.
 */
import Box from "@mui/material/Box";
import FilledInput from "@mui/material/FilledInput";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { Hint } from "../../common/Hint";

export const LOGIN_ERROR_COLOR = "#ffb74d";

/** The label row of a login block: the label at the left, its error text at the right. */
export function LabelRow({
  id,
  htmlFor,
  label,
  error,
}: {
  id: string;
  /**
   * Given, the label is a real `label` that focuses the input; left out, it is a plain `span`, as
   * for the school button, which refers to it by id.
   */
  htmlFor?: string;
  label: string;
  /**
   * Undefined draws an empty text, so the element with the error id is there either way.
   */
  error: string | undefined;
}) {
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: "baseline",
        gap: 1,
        mb: 0.75,
      }}
    >
      <Typography
        id={`${id}-label`}
        component={htmlFor ? "label" : "span"}
        htmlFor={htmlFor}
        sx={{ fontWeight: 600, color: "inherit" }}
      >
        {label}
      </Typography>
      <Typography
        id={`${id}-error`}
        component="span"
        variant="body2"
        sx={{ color: LOGIN_ERROR_COLOR, textAlign: "right" }}
      >
        {error ?? ""}
      </Typography>
    </Box>
  );
}

export interface LoginFieldProps {
  id: string;
  label: string;
  hint: string;
  error: string | undefined;
  value: string;
  onChange: (text: string) => void;
  type: "text" | "password";
  autoComplete: "username" | "current-password";
  /**
   * Any CSS colour; undefined leaves the caret as the theme has it.
   */
  caret: string | undefined;
  end?: ReactNode;
}

/** A labelled one-line field of the login form; holding it shows its hint. */
export function LoginField(props: LoginFieldProps) {
  const { id, label, hint, error, value, onChange, type, autoComplete, caret, end } = props;
  return (
    <Hint title={hint} placement="top">
      <Box sx={{ mb: 2 }}>
        <LabelRow id={id} htmlFor={id} label={label} error={error} />
        <FilledInput
          fullWidth
          value={value}
          onChange={(e) => onChange(e.target.value)}
          endAdornment={end}
          inputProps={{
            id,
            type,
            autoComplete,
            autoCapitalize: "none",
            autoCorrect: "off",
            spellCheck: false,
            "aria-invalid": error ? true : undefined,
            "aria-describedby": error ? `${id}-error` : undefined,
          }}
          sx={{
            color: "#ffffff",
            bgcolor: "rgba(255, 255, 255, 0.1)",
            "&:hover, &.Mui-focused": { bgcolor: "rgba(255, 255, 255, 0.14)" },
            caretColor: caret,
            "& input": { py: 1.5 },
          }}
        />
      </Box>
    </Hint>
  );
}
