/*
 * Ties each home card to its title, its icon and the screen it opens. One private table keyed by
 * the enum holds all three, and the lookup functions at the end are the way to it from outside.
 * Titles take the localizations and destinations build their route at call time, so the table
 * holds no text and no shared route.
 */
import { Assets } from "../../core/gen/assets.gen";
import type { SvgGenImage } from "../../core/kit";
import { GalleryType } from "../../core/media/gallery_type";
import { MediaType } from "../../core/media/media_type";
import { type AnyRoute, GalleryRoute, SettingRoute } from "../../core/navigation/routes";
import type { AppLocalizations } from "../../l10n/app_localizations";

/** The feature cards of home, in the grid's order. */
export enum FeatureType {
  editPhoto = "editPhoto",
  collageMaker = "collageMaker",
  myGallery = "myGallery",
  settings = "settings",
}

interface FeatureEntry {
  readonly title: (l10n: AppLocalizations) => string;
  readonly icon: SvgGenImage;
  /** A new route each time: a route value is one stack entry's record. */
  readonly destination: () => AnyRoute;
}

/**
 * The `Record` over the enum makes a feature without an entry a type error.
 */
const table: Readonly<Record<FeatureType, FeatureEntry>> = {
  [FeatureType.editPhoto]: {
    title: (l10n) => l10n.editPhoto,
    icon: Assets.icons.editPhoto,
    destination: () => new GalleryRoute({ galleryType: GalleryType.edit }),
  },
  [FeatureType.collageMaker]: {
    title: (l10n) => l10n.collageMaker,
    icon: Assets.icons.collageMakerSvg,
    // `currentCount` 0: the gallery opens the collage maker itself with the picked pictures.
    destination: () => new GalleryRoute({ galleryType: GalleryType.collage }),
  },
  [FeatureType.myGallery]: {
    title: (l10n) => l10n.myGallery,
    icon: Assets.icons.myGallery,
    // Only the media type is given; the gallery type falls to the route's default, preview.
    destination: () => new GalleryRoute({ mediaType: MediaType.all }),
  },
  [FeatureType.settings]: {
    title: (l10n) => l10n.settings,
    icon: Assets.icons.settings,
    destination: () => new SettingRoute(),
  },
};

/**
 * `Object.values` of a string enum follows the declaration order, so moving a member moves its
 * card.
 */
export const featureTypes: readonly FeatureType[] = Object.values(FeatureType);

export const FeatureTypeExtension = {
  title(feature: FeatureType, l10n: AppLocalizations): string {
    return table[feature].title(l10n);
  },
  icon(feature: FeatureType): SvgGenImage {
    return table[feature].icon;
  },
  destination(feature: FeatureType): AnyRoute {
    return table[feature].destination();
  },
};
