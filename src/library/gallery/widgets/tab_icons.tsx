/*
 * Draws the line icons for tabs that have nothing to show, and the box that holds one. The icons
 * share a single SVG frame, which sets stroke, size and spoken label, so each icon supplies just
 * its shapes in a 24 by 24 space.
 */
import type { ReactElement } from "react";

// Outlined glyphs of the empty tabs (after Lucide, ISC licence).

function Outline({ children, label }: { children: ReactElement | ReactElement[]; label: string }) {
  // With `1em` and `currentColor` the icon takes its size from the font size around it and its
  // colour from the text colour.
  return (
    <svg
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.5"
      strokeLinecap="round"
      strokeLinejoin="round"
      role="img"
      aria-label={label}
    >
      {children}
    </svg>
  );
}

export function PhotoOutlineIcon() {
  return (
    <Outline label="No photos">
      <rect width="18" height="18" x="3" y="3" rx="2" ry="2" />
      <circle cx="9" cy="9" r="2" />
      <path d="m21 15-3.086-3.086a2 2 0 0 0-2.828 0L6 21" />
    </Outline>
  );
}

export function VideoOutlineIcon() {
  return (
    <Outline label="No videos">
      <path d="m16 13 5.223 3.482a.5.5 0 0 0 .777-.416V7.87a.5.5 0 0 0-.752-.432L16 10.5" />
      <rect x="2" y="6" width="14" height="12" rx="2" />
    </Outline>
  );
}

export function DashboardOutlineIcon() {
  return (
    <Outline label="No templates">
      <rect width="7" height="9" x="3" y="3" rx="1" />
      <rect width="7" height="5" x="14" y="3" rx="1" />
      <rect width="7" height="9" x="14" y="12" rx="1" />
      <rect width="7" height="5" x="3" y="16" rx="1" />
    </Outline>
  );
}

/** The grey outlined icon of a tab without files, in the middle of its space. */
export function EmptyTab({ icon }: { icon: ReactElement }) {
  return <div className="gallery-empty-tab">{icon}</div>;
}
