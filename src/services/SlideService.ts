import { ServerTerminal } from "../classes/ServerTerminal";
import { PagedResult } from "../models/PagedResult";
import { SlideItem } from "../models/SlideItem";
import { MediaService } from "./MediaService";

/** Only the first page is asked for: the carousel shows at most this many slides. */
const SLIDE_PAGE_SIZE = 8;

/** The home carousel's slides, as the server publishes them. */
export class SlideService {
  private static _instance?: SlideService;
  static get instance(): SlideService {
    return (this._instance ??= new SlideService());
  }
  private constructor() {}

  /** The active slides in the server's order; a failed request passes its ServerException on. */
  async fetchSlides(): Promise<SlideItem[]> {
    const json = await ServerTerminal.instance.listClientSlideItems({
      Page: 1,
      PageSize: SLIDE_PAGE_SIZE,
      Active: true,
      Deleted: false,
    });
    // A server that ignores the page size still fills no more than one page of the carousel.
    return PagedResult.fromJson(json, SlideItem.fromJson).items.slice(0, SLIDE_PAGE_SIZE);
  }

  /** The picture's absolute address: "" for blank, kept when it has a scheme, else on the public base. */
  static resolveSlideImageUrl(value: string | null | undefined): string {
    return MediaService.resolveMediaUrl(value);
  }
}
