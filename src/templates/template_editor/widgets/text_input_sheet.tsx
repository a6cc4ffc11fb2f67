import { useEffect, useRef, useState } from "react";
import { useL10n } from "../../../l10n/use_l10n";
import { PanelHeader } from "./option_panels";
import "./template_widgets.css";

/** How far the on-screen keyboard reaches over the page, from the visual viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    update();
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
  return inset;
}

/**
 * Types a new text or edits one. Close and any other dismissal answer nothing; confirm answers the
 * text exactly as typed (the editor's holder trims it). Enter starts a new line.
 */
export function TextInputSheet({
  initialText,
  close,
}: {
  initialText: string;
  close: (text?: string) => void;
}) {
  const l10n = useL10n();
  const [text, setText] = useState(initialText);
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardInset();
  useEffect(() => {
    // After the first frame, so that the keyboard opens with the sheet.
    const frame = requestAnimationFrame(() => {
      const element = field.current;
      if (!element) return;
      element.focus();
      element.setSelectionRange(element.value.length, element.value.length);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const lines = Math.min(4, Math.max(1, text.split("\n").length));
  return (
    <div
      className="te-sheet"
      style={{ marginBottom: keyboard, paddingBottom: "env(safe-area-inset-bottom)" }}
    >
      <PanelHeader height={56} onClose={() => close()} onConfirm={() => close(text)} />
      <textarea
        ref={field}
        className="te-text-field"
        value={text}
        rows={lines}
        placeholder={l10n.typeSomethingHint}
        aria-label={l10n.typeSomethingHint}
        onChange={(event) => setText(event.currentTarget.value)}
      />
    </div>
  );
}
