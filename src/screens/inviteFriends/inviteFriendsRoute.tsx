import { pageRoute } from "../../app/navigator";
import { appNavigatorKey } from "../../globals";
import { buildLoginScreen } from "../auth/authRoutes";
import { InviteFriendsScreen } from "./InviteFriendsScreen";

let opening = false;

function openLoginScreen(): void {
  void appNavigatorKey.current?.push(buildLoginScreen, pageRoute("login"));
}

/** Pushes the invite-friends page once, however fast its opener is tapped; the guard lifts when it closes. */
export function openInviteFriendsScreen(): void {
  const navigator = appNavigatorKey.current;
  if (!navigator || opening) return;
  opening = true;
  navigator
    .push(() => <InviteFriendsScreen onOpenLogin={openLoginScreen} />, pageRoute("invite-friends"))
    .catch((error: unknown) => console.debug("[inviteFriendsRoute] push failed", error))
    .finally(() => (opening = false));
}
