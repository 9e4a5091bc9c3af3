import type { SvgIconComponent } from "@mui/icons-material";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { du, sp } from "../../app/scale";
import { argb } from "../../widgets/colors";
import type { AuthFormState, FieldValidator, TextEditingController } from "./authForm";

const FormContext = createContext<AuthFormState | null>(null);

export interface AuthFormProps {
  form: AuthFormState;
  children: ReactNode;
  style?: CSSProperties;
}

/** The form around a page's fields: the fields inside register their rules with `form`. */
export function AuthForm({ form, children, style }: AuthFormProps) {
  return (
    <FormContext.Provider value={form}>
      {/* The Enter key must not submit anything: only the page's buttons act. */}
      <form noValidate onSubmit={(e) => e.preventDefault()} style={style}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** The keyboard a field asks for on a touch screen. */
export type KeyboardType = "text" | "phone" | "number";

const INPUT_MODE: Record<KeyboardType, "text" | "tel" | "numeric"> = { text: "text", phone: "tel", number: "numeric" };

export interface AuthTextFieldProps {
  controller: TextEditingController;
  label: string;
  hint: string;
  icon: SvgIconComponent;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  /** The direction of the typed text; the page's right-to-left when absent. */
  textDirection?: "ltr" | "rtl";
  validator?: FieldValidator;
  onChanged?: (value: string) => void;
  /** Further characters are refused; no counter is shown. */
  maxLength?: number;
}

const noSubscribe = () => () => {};
const noVersion = () => 0;

const OUTLINE = {
  idle: `${du(1)} solid ${argb(0x80ffffff)}`,
  focused: `${du(1.8)} solid ${argb(0xffddf4ff)}`,
  error: `${du(1)} solid ${argb(0xffe45e7a)}`,
  focusedError: `${du(1.6)} solid ${argb(0xffe45e7a)}`,
};

/** One labelled field of a sign-in form; its rule runs when the page validates the form. */
export function AuthTextField({
  controller,
  label,
  hint,
  icon: Icon,
  keyboardType = "text",
  obscureText = false,
  textDirection,
  validator,
  onChanged,
  maxLength,
}: AuthTextFieldProps) {
  const form = useContext(FormContext);
  const text = useSyncExternalStore(controller.subscribe, () => controller.text, () => controller.text);
  useSyncExternalStore(form?.subscribe ?? noSubscribe, form?.getVersion ?? noVersion, form?.getVersion ?? noVersion);
  const latestValidator = useRef(validator);
  latestValidator.current = validator;
  const hasValidator = validator !== undefined;
  useEffect(() => {
    if (!form || !hasValidator) return;
    return form.register({ controller, validator: () => latestValidator.current });
  }, [form, controller, hasValidator]);
  const error = form?.errorOf(controller) ?? null;
  // The label rests inside the empty field and rises when it has focus or text; the hint shows
  // only while it is up. (The toolkit would keep the label up for good beside an icon.)
  const [focused, setFocused] = useState(false);
  const labelUp = focused || text !== "";

  return (
    <TextField
      fullWidth
      value={text}
      onChange={(e) => {
        controller.text = e.target.value;
        onChanged?.(e.target.value);
      }}
      label={label}
      placeholder={hint}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      type={obscureText ? "password" : keyboardType === "phone" ? "tel" : "text"}
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={{
        inputLabel: { shrink: labelUp },
        htmlInput: { maxLength, dir: textDirection, inputMode: INPUT_MODE[keyboardType] },
        input: {
          // The outline's gap follows the label, which is raised by hand here.
          notched: labelUp,
          startAdornment: (
            <InputAdornment position="start">
              <Icon sx={{ fontSize: du(22), color: argb(0xff6d7cff) }} />
            </InputAdornment>
          ),
        },
      }}
      sx={{
        "& .MuiOutlinedInput-root": {
          borderRadius: du(20),
          backgroundColor: argb(0x54ffffff),
          fontSize: sp(15),
          "& fieldset": { border: OUTLINE.idle },
          "&:hover fieldset": { border: OUTLINE.idle },
          "&.Mui-focused fieldset": { border: OUTLINE.focused },
          "&.Mui-error fieldset": { border: OUTLINE.error },
          "&.Mui-error.Mui-focused fieldset": { border: OUTLINE.focusedError },
        },
        "& .MuiOutlinedInput-input": { padding: `${du(18)} ${du(16)}`, height: "1.4375em" },
        "& .MuiInputLabel-root": { fontSize: sp(15) },
        // At rest the label starts where the typed text starts, past the icon.
        "& .MuiInputLabel-root:not(.MuiInputLabel-shrink)": { paddingInlineStart: `calc(${du(22)} + 24px)`, marginTop: du(2) },
        "& .MuiFormHelperText-root": { fontSize: sp(12), fontWeight: 600, marginTop: du(6) },
      }}
    />
  );
}
