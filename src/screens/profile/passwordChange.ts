import { PASSWORD_SHORT } from "../../models/passwordRules";
import type { PasswordChange } from "./profileScreenState";

/** The registration's least length, for a new password only: the current one is whatever it was. */
export const MIN_PASSWORD_LENGTH = 6;

export type PasswordCheck =
  | { readonly kind: "accept"; readonly change: PasswordChange }
  | { readonly kind: "stay"; readonly newPasswordError: string | null };

/**
 * Whether the password dialog may close with these texts. They are compared and sent as typed;
 * only a blank field, a short new password (with the registration's message under its field) or a
 * repeat that differs keeps the dialog open.
 */
export function _checkPasswordChange(current: string, next: string, repeat: string): PasswordCheck {
  if (current.trim() === "" || next.trim() === "" || repeat.trim() === "") return { kind: "stay", newPasswordError: null };
  if (next.length < MIN_PASSWORD_LENGTH) return { kind: "stay", newPasswordError: PASSWORD_SHORT };
  if (next !== repeat) return { kind: "stay", newPasswordError: null };
  return { kind: "accept", change: { currentPassword: current, newPassword: next } };
}
