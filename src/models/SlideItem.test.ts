/*
 * Checks how a home slide's JSON becomes a picture, an action and a value. Raw actions are passed
 * through `SlideItem.fromJson`, so key choice and action parsing are tested together. The
 * remaining cases fix the action numbers and names, and what null or missing keys give.
 */
import { describe, expect, it } from "vitest";
import { SlideAction, SlideItem, slideActionName } from "./SlideItem";

describe("SlideItem action", () => {
  // A number is cut, so 2.9 is action 2, but the text "2.9" is neither an integer nor a known name
  // and gives null.
  it.each<[string, unknown, SlideAction | null]>([
    ["integer in range", 7, SlideAction.wheelSpin],
    ["integer text", "7", SlideAction.wheelSpin],
    ["name in any case with blanks", " WheelSpin ", SlideAction.wheelSpin],
    ["lower-case name", "showmessage", SlideAction.showMessage],
    ["real number is cut", 2.9, SlideAction.website],
    ["zero", 0, SlideAction.noAction],
    ["integer above range", 8, null],
    ["integer text above range", "8", null],
    ["negative text is not tried as a name", "-1", null],
    ["unknown word", "gallery", null],
    ["real-number text", "2.9", null],
    ["boolean", true, null],
    ["list", [1], null],
    ["null", null, null],
  ])("%s", (_, raw, expected) => {
    expect(SlideItem.fromJson({ Action: raw }).action).toBe(expected);
  });

  // Ties each number to its name, so reordering the enum, which would change the meaning of the
  // numbers the server sends, fails here.
  it("names each member as it is spelled", () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((n) => slideActionName(n as SlideAction))).toEqual([
      "noAction", "webView", "website", "showMessage", "videoDetail", "shop", "productDetail", "wheelSpin",
    ]);
  });
});

describe("SlideItem.fromJson", () => {
  // The null `Image` and `Action` hide "b.png" and 3; `value` is read because no `Value` key
  // exists.
  it("takes the first key present, even when its value is null", () => {
    const slide = SlideItem.fromJson({ Image: null, image: "b.png", Action: null, action: 3, value: "x" });
    expect(slide).toEqual(new SlideItem({ image: null, action: null, value: "x" }));
  });

  it("reads camelCase keys when PascalCase ones are missing, and texts untrimmed in their text form", () => {
    expect(SlideItem.fromJson({ image: " /a.png ", action: "4", value: 42 })).toEqual(
      new SlideItem({ image: " /a.png ", action: SlideAction.videoDetail, value: "42" }),
    );
    // A missing key gives null just as a null value does.
    expect(SlideItem.fromJson({})).toEqual(new SlideItem({ image: null, action: null, value: null }));
  });
});
