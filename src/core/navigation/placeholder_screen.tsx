import "./placeholder_screen.css";
import { GalleryType } from "../media/gallery_type";
import { MediaType } from "../media/media_type";
import { routeDefinition, type ScreenProps } from "./app_router";
import { useBackPress, useRouteEntry, useRouter } from "./router_view";
import { type AnyRoute, GalleryRoute } from "./routes";

/** Until the home screen exists, the start page opens the media library as home's cards will. */
function HomeDoors() {
  const router = useRouter();
  // The stand-in keeps to English, like the rest of the placeholder page.
  const doors = [
    { label: "Edit photo", route: () => new GalleryRoute({ galleryType: GalleryType.edit }) },
    {
      label: "Collage Maker",
      route: () => new GalleryRoute({ galleryType: GalleryType.collage, currentCount: 0 }),
    },
    { label: "My Gallery", route: () => new GalleryRoute({ mediaType: MediaType.all }) },
  ];
  return (
    <nav className="placeholder__routes placeholder__doors" aria-label="Home">
      {doors.map((door) => (
        <button key={door.label} type="button" onClick={() => void router.push(door.route())}>
          {door.label}
        </button>
      ))}
    </nav>
  );
}

// The stand-in for a screen that is not built yet: its name and a way back. The page shell logs its
// screen view like any other page's.

/** The stand-in page of whichever route it is shown for. */
export function PlaceholderScreen<R extends AnyRoute>(_props: ScreenProps<R>) {
  const entry = useRouteEntry();
  const back = useBackPress();
  const screen = entry.kind === "page" ? routeDefinition(entry.route.name).screen : entry.route.name;
  return (
    <main className="placeholder">
      <header className="placeholder__bar">
        <button type="button" className="placeholder__back" aria-label="Back" onClick={() => void back()}>
          ‹
        </button>
        <h1>{screen}</h1>
      </header>
      <div className="placeholder__brand">
        <img src="assets/images/logo/rounded_logo.png" alt="" />
        <p>Zelvora</p>
      </div>
      <p className="placeholder__note">This screen is on its way.</p>
      {(entry.route.name === "SplashRoute" || entry.route.name === "HomeRoute") && <HomeDoors />}
    </main>
  );
}
