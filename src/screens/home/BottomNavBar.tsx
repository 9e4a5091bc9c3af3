/*
 * Draws the bar of five labelled buttons at the foot of the home page and turns a tap into opening
 * another page. The bar hands each tap on as a position, and the tap handler picks the opener from
 * that number alone, so the list of buttons and the handler's cases must stay in the same order.
 * The highlight is a constant and no state is kept here.
 */
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import FamilyRestroomRounded from "@mui/icons-material/FamilyRestroomRounded";
import HomeRounded from "@mui/icons-material/HomeRounded";
import MonetizationOnRounded from "@mui/icons-material/MonetizationOnRounded";
import PersonAddAlt1Rounded from "@mui/icons-material/PersonAddAlt1Rounded";
import VideoLibraryRounded from "@mui/icons-material/VideoLibraryRounded";
import { openClipExplorer, openCoins, openInviteFriends, openParentsManage, type HomeNavigationHost } from "./homeNavigation";
import { GIVE_CLASS, longLivedPressable, pressedStyle } from "./pressable";
import { NAV_CLIPS, NAV_COINS, NAV_HOME, NAV_INVITE, NAV_PARENTS } from "./homeTexts";

/**
 * A button's place here is the index its tap reports: NAV_COINS is fourth, so it arrives as 3 and
 * opens the coins. Moving an entry means renumbering the cases below.
 */
const ITEMS = [
  { label: NAV_HOME, Icon: HomeRounded },
  { label: NAV_INVITE, Icon: PersonAddAlt1Rounded },
  { label: NAV_CLIPS, Icon: VideoLibraryRounded },
  { label: NAV_COINS, Icon: MonetizationOnRounded },
  { label: NAV_PARENTS, Icon: FamilyRestroomRounded },
] as const;

/** The bar lives on the home page: whatever was tapped, home is the page it stands for. */
const SELECTED_INDEX = 0;

/**
 * Index 0, the home button, has no case: home is already showing, so its tap does nothing.
 */
export function _onBottomNavTap(host: HomeNavigationHost, index: number): void {
  switch (index) {
    case 1:
      openInviteFriends();
      break;
    case 2:
      openClipExplorer();
      break;
    case 3:
      openCoins();
      break;
    case 4:
      // The one opener that needs the host; its result is dropped, so the tap does not wait for
      // it.
      void openParentsManage(host);
      break;
  }
}

export function BottomNavBar({ host }: { host: HomeNavigationHost }) {
  return (
    <BottomNavigation
      data-testid="home-bottom-bar"
      data-snack-bar-anchor
      component="nav"
      showLabels
      value={SELECTED_INDEX}
      onChange={(_, index: number) => _onBottomNavTap(host, index)}
      sx={{
        flexShrink: 0,
        height: 64,
        bgcolor: "#FFFFFF",
        borderTopLeftRadius: 22,
        borderTopRightRadius: 22,
        boxShadow: "0 -4px 16px rgba(58, 42, 110, 0.08)",
        "& .MuiBottomNavigationAction-root": { minWidth: 0, px: "2px", color: "#8E8AA3", fontFamily: "inherit", ...pressedStyle },
        "& .MuiBottomNavigationAction-label": { fontSize: 12, fontWeight: 400, whiteSpace: "nowrap" },
        "& .Mui-selected": { color: "primary.main" },
        "& .MuiBottomNavigationAction-label.Mui-selected": { fontSize: 12, fontWeight: 700 },
      }}
    >
      {ITEMS.map(({ label, Icon }, i) => (
        <BottomNavigationAction {...longLivedPressable} className={GIVE_CLASS} key={i} label={label} icon={<Icon />} />
      ))}
    </BottomNavigation>
  );
}
