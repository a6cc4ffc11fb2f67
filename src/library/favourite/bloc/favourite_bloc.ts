import { Bloc } from "../../../core/bloc/bloc";
import { createBlocContext } from "../../../core/bloc/react";
import { logger } from "../../../core/logger";
import { MediaService } from "../../../core/media/media_service";
import { MediaType, MediaTypeExtension } from "../../../core/media/media_type";
import { VideoThumbnailService } from "../../../core/media/video_thumbnail_service";
import { failureCause } from "../../../core/utils/failure_cause";
import type { AppFile } from "../../../platform";
import { FavouriteService } from "../../services/favourite_service";
import { type FavouriteEvent, FavouriteLoad, FavouriteTabChanged } from "./favourite_event";
import { FavouriteState, FavouriteTab } from "./favourite_state";

// These lines are for developers reading the console; none of them reaches the user.
function print(line: string): void {
  console.log(line);
}

/** Template pictures only under Template, videos (any letter case) under Video, the rest under Photo. */
export function favouriteFilesOfTab(files: readonly AppFile[], tab: FavouriteTab): AppFile[] {
  return files.filter((file) => {
    if (MediaService.isTemplateFile(file)) return tab === FavouriteTab.template;
    if (MediaTypeExtension.fromFile(file) === MediaType.video) return tab === FavouriteTab.video;
    return tab === FavouriteTab.photo;
  });
}

/** The batch size in which the favourites screen prepares its video thumbnails. */
export const FAVOURITE_PRELOAD_BATCH = 4;

/** What the favourites screen reads of the favourites service. */
export type FavouriteSource = Pick<FavouriteService, "init" | "getFavourites" | "watch">;

export class FavouriteBloc extends Bloc<FavouriteEvent, FavouriteState> {
  // A load started after another one owns the outcome: the older listing may be out of date.
  #latestLoad = 0;

  constructor(private readonly service: FavouriteSource = FavouriteService.instance) {
    super(new FavouriteState());
    this.on(FavouriteLoad, (_, emit) => this.#load(emit));
    this.on(FavouriteTabChanged, (event, emit) => emit(this.state.copyWith({ tab: event.tab })));
  }

  async #load(emit: (state: FavouriteState) => void): Promise<void> {
    const ticket = ++this.#latestLoad;
    emit(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      await this.service.init();
      const files = await this.service.getFavourites();
      if (ticket !== this.#latestLoad) return;
      print(`FavouriteBloc: Loaded ${files.length} favourite files`);
      emit(this.state.copyWith({ files, isLoading: false }));
    } catch (error) {
      if (ticket !== this.#latestLoad) return;
      print(`FavouriteBloc: Error loading favourites: ${error}`);
      print(`Stack trace: ${error instanceof Error ? error.stack : ""}`);
      logger.e("Error loading favourites", error);
      emit(
        this.state.copyWith({
          isLoading: false,
          errorMessage: `Error loading favourites: ${failureCause(error)}`,
        }),
      );
    }
  }

  /**
   * What the screen starts when it opens: the first load, a reload on every change of the set, and
   * the thumbnails of the favourite videos prepared ahead.
   */
  start(): void {
    void this.add(new FavouriteLoad());
    this.own(this.service.watch(() => void this.add(new FavouriteLoad())));
    this.setTimer(() => void this.#preloadVideos(), 0);
  }

  async #preloadVideos(): Promise<void> {
    try {
      const videos = (await this.service.getFavourites()).filter(
        (file) => MediaTypeExtension.fromFile(file) === MediaType.video,
      );
      if (videos.length > 0 && !this.isClosed) {
        await VideoThumbnailService.instance.preloadVideos(videos, { batchSize: FAVOURITE_PRELOAD_BATCH });
      }
    } catch (error) {
      print(`Error preloading videos in favourite: ${error}`);
    }
  }
}

export const FavouriteBlocContext = createBlocContext<FavouriteBloc>("FavouriteBloc");
