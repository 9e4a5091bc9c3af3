import InputBase from "@mui/material/InputBase";
import { useEffect, useRef } from "react";
import { du, sp } from "../../app/scale";
import { argb } from "../../widgets/colors";
import type { FocusRequest } from "./verificationScreenState";

export interface VerificationCodeBoxesProps {
  digits: readonly string[];
  focusRequest: FocusRequest | null;
  /** The outline of the focused box. */
  focusColor: string;
  onDigitChanged: (index: number, text: string) => void;
  /** Answers whether the paste was taken as a whole code (then the field's own paste is skipped). */
  onCodePasted: (index: number, text: string) => boolean;
}

/**
 * The row of one-character boxes. A code reads left to right even in a right-to-left page, so the
 * row is laid out left to right and box 1 is the leftmost.
 */
export function VerificationCodeBoxes({ digits, focusRequest, focusColor, onDigitChanged, onCodePasted }: VerificationCodeBoxesProps) {
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  useEffect(() => {
    if (!focusRequest) return;
    const input = inputs.current[focusRequest.index];
    if (!input) return;
    input.focus();
    // The caret after the digit, so a Backspace there deletes it.
    input.setSelectionRange(input.value.length, input.value.length);
  }, [focusRequest]);

  return (
    <div dir="ltr" style={{ alignSelf: "stretch", display: "flex", gap: du(10) }}>
      {digits.map((digit, index) => (
        <InputBase
          key={index}
          value={digit}
          onChange={(e) => onDigitChanged(index, e.target.value)}
          onPaste={(e) => {
            if (onCodePasted(index, e.clipboardData.getData("text"))) e.preventDefault();
          }}
          inputRef={(el: HTMLInputElement | null) => {
            inputs.current[index] = el;
          }}
          inputProps={{
            "data-testid": `code-box-${index + 1}`,
            inputMode: "numeric",
            // No maxLength: a digit typed into a full box must reach the page, which puts it in
            // place of the old one (the browser would refuse the keystroke).
            autoComplete: "off",
            dir: "ltr",
          }}
          sx={{
            flex: "1 1 0",
            minWidth: 0,
            height: du(64),
            borderRadius: du(20),
            backgroundColor: argb(0xfff2fffb),
            // An inset ring, so the wider focused outline does not shift the row.
            boxShadow: `inset 0 0 0 ${du(1)} ${argb(0xffd9efe9)}`,
            "&.Mui-focused": { boxShadow: `inset 0 0 0 ${du(1.8)} ${focusColor}` },
            "& input": {
              padding: 0,
              height: "100%",
              textAlign: "center",
              fontSize: sp(24),
              fontWeight: 900,
              color: argb(0xff22574e),
            },
          }}
        />
      ))}
    </div>
  );
}
