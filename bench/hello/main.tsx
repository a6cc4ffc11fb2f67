// The start-up benchmark's baseline: the smallest React 19 page, built by the same Vite as the app.
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root") as HTMLElement).render(<p>Hello world</p>);
