/*
 * Holds what the gallery shows and what is picked as one immutable value. A change goes through
 * `copyWith`, which merges the changed fields over the current ones and passes them to the
 * constructor, where each list is copied and frozen again. `equals` then compares two states field
 * by field and takes files as the same when their paths match in the same order, so new file
 * objects with unchanged paths do not make a state different.
 */
import type { AppFile } from "../../../platform";

/** The tabs of the all-media view, in their order on screen. */
export enum AllTabType {
  photo = "photo",
  video = "video",
  template = "template",
}

export const allTabTypes: readonly AllTabType[] = [AllTabType.photo, AllTabType.video, AllTabType.template];

/**
 * The length check comes first because `every` looks only at the items of `a`: with [p1] against
 * [p1, p2] it would find no difference. Order counts, so the same files picked in another order
 * make the states unequal.
 */
function sameFiles(a: readonly AppFile[], b: readonly AppFile[]): boolean {
  return a.length === b.length && a.every((file, index) => file.path === b[index]?.path);
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, index) => text === b[index]);
}

interface GalleryStateFields {
  readonly appImages: readonly AppFile[];
  readonly templateImages: readonly AppFile[];
  readonly isLoading: boolean;
  readonly errorMessage: string | undefined;
  /** Asset paths, in the order they were picked. */
  readonly selectedSampleAssets: readonly string[];
  readonly selectedGalleryFiles: readonly AppFile[];
  readonly selectedAllTabFiles: readonly AppFile[];
  readonly allTabType: AllTabType;
  readonly isDeletingFiles: boolean;
}

/** What the gallery shows and what the user has picked; compared by value. */
export class GalleryState implements GalleryStateFields {
  readonly appImages: readonly AppFile[];
  readonly templateImages: readonly AppFile[];
  readonly isLoading: boolean;
  readonly errorMessage: string | undefined;
  readonly selectedSampleAssets: readonly string[];
  readonly selectedGalleryFiles: readonly AppFile[];
  readonly selectedAllTabFiles: readonly AppFile[];
  readonly allTabType: AllTabType;
  readonly isDeletingFiles: boolean;

  constructor(fields: Partial<GalleryStateFields> = {}) {
    // The spread copies the list before it is frozen, so the caller's array stays changeable and
    // later changes to it do not reach this state. The freeze covers the list, not the file
    // objects in it.
    this.appImages = Object.freeze([...(fields.appImages ?? [])]);
    this.templateImages = Object.freeze([...(fields.templateImages ?? [])]);
    this.isLoading = fields.isLoading ?? false;
    this.errorMessage = fields.errorMessage;
    this.selectedSampleAssets = Object.freeze([...(fields.selectedSampleAssets ?? [])]);
    this.selectedGalleryFiles = Object.freeze([...(fields.selectedGalleryFiles ?? [])]);
    this.selectedAllTabFiles = Object.freeze([...(fields.selectedAllTabFiles ?? [])]);
    this.allTabType = fields.allTabType ?? AllTabType.photo;
    this.isDeletingFiles = fields.isDeletingFiles ?? false;
  }

  /** An empty text means no error: the loads write it to clear an earlier failure. */
  get hasError(): boolean {
    return this.errorMessage !== undefined && this.errorMessage.length > 0;
  }

  /** Pictures and samples picked for a collage, together. */
  get collageSelectionCount(): number {
    return this.selectedSampleAssets.length + this.selectedGalleryFiles.length;
  }

  /** Omitted fields keep their value; `errorMessage` can be replaced but not made absent again. */
  copyWith(
    changes: Partial<Omit<GalleryStateFields, "errorMessage">> & { errorMessage?: string },
  ): GalleryState {
    // `??` falls back only on undefined or null, so false, an empty list and an empty text are
    // real changes: `isLoading: false` ends loading, and an empty selection clears the old one.
    return new GalleryState({
      appImages: changes.appImages ?? this.appImages,
      templateImages: changes.templateImages ?? this.templateImages,
      isLoading: changes.isLoading ?? this.isLoading,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      selectedSampleAssets: changes.selectedSampleAssets ?? this.selectedSampleAssets,
      selectedGalleryFiles: changes.selectedGalleryFiles ?? this.selectedGalleryFiles,
      selectedAllTabFiles: changes.selectedAllTabFiles ?? this.selectedAllTabFiles,
      allTabType: changes.allTabType ?? this.allTabType,
      isDeletingFiles: changes.isDeletingFiles ?? this.isDeletingFiles,
    });
  }

  /**
   * An absent error and an empty one are unequal here, although `hasError` is false for both.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GalleryState &&
      sameFiles(this.appImages, other.appImages) &&
      sameFiles(this.templateImages, other.templateImages) &&
      this.isLoading === other.isLoading &&
      this.errorMessage === other.errorMessage &&
      sameTexts(this.selectedSampleAssets, other.selectedSampleAssets) &&
      sameFiles(this.selectedGalleryFiles, other.selectedGalleryFiles) &&
      sameFiles(this.selectedAllTabFiles, other.selectedAllTabFiles) &&
      this.allTabType === other.allTabType &&
      this.isDeletingFiles === other.isDeletingFiles
    );
  }
}
