/** Shown by every form that sets or checks a password shorter than six characters. */
export const PASSWORD_SHORT = "رمز عبور باید حداقل ۶ کاراکتر باشد";
