/*
 * Asks for a file's new name in a modal form and hands the answer back as a promise. The form
 * edits only the part before the extension, and the full name is rebuilt on submit. The opening
 * function turns each way of closing the dialog into either a string or undefined, so callers need
 * a single check.
 */
import { useState } from "react";
import type { StackRouter } from "../../../core/navigation/stack_router";
import { dp } from "../../../core/root/design_frame";
import { useL10n } from "../../../l10n/use_l10n";
import { nameWithoutExtension, renamedName } from "./file_utils";
import "./preview_dialogs.css";

export interface RenameDialogProps {
  currentName: string;
  onCancel: () => void;
  /** The new name: the typed text, trimmed, with the current name's extension. */
  onSubmit: (newName: string) => void;
}

/** Asks for a new name; the extension stays the file's own. */
export function RenameDialog({ currentName, onCancel, onSubmit }: RenameDialogProps) {
  const l10n = useL10n();
  // The initializer runs on mount only, so a later change of the current name would not replace
  // what the user has typed.
  const [text, setText] = useState(() => nameWithoutExtension(currentName));
  const update = () => {
    const name = renamedName(currentName, text);
    // When no name can be made from the text, nothing is submitted and the dialog stays open for
    // another try.
    if (name !== undefined) onSubmit(name);
  };
  return (
    <form
      className="preview-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={l10n.rename}
      style={{ width: dp(300), padding: `${dp(24)} ${dp(20)} ${dp(20)}`, borderRadius: dp(20) }}
      onSubmit={(event) => {
        // Without this the browser would perform its own form submission and reload the page.
        // Enter in the field and the update button both arrive here.
        event.preventDefault();
        update();
      }}
    >
      <h2 className="preview-dialog-title" style={{ fontSize: dp(18), marginBottom: dp(16) }}>
        {l10n.rename}
      </h2>
      <input
        className="preview-dialog-field"
        // biome-ignore lint/a11y/noAutofocus: the dialog opens to take a name.
        autoFocus
        value={text}
        placeholder={l10n.fileName}
        aria-label={l10n.fileName}
        onChange={(event) => setText(event.target.value)}
        style={{ height: dp(48), borderRadius: dp(12), fontSize: dp(15), marginBottom: dp(20) }}
      />
      <div className="preview-dialog-buttons" style={{ gap: dp(12) }}>
        <button
          type="button"
          className="preview-dialog-button outlined"
          style={{ height: dp(44), borderRadius: dp(22), fontSize: dp(15) }}
          onClick={onCancel}
        >
          {l10n.cancel}
        </button>
        <button
          type="submit"
          className="preview-dialog-button filled"
          style={{ height: dp(44), borderRadius: dp(22), fontSize: dp(15) }}
        >
          {l10n.update}
        </button>
      </div>
    </form>
  );
}

/** Answers the new name, or undefined when the dialog is left without one. */
export async function showRenameDialog(
  router: StackRouter,
  currentName: string,
): Promise<string | undefined> {
  const answer = await router.showDialog<string>({
    name: "RenameDialog",
    barrierDismissible: true,
    barrierColor: "rgba(0, 0, 0, 0.54)",
    // Cancel closes without a value, and submit closes with the full name.
    build: (close) => (
      <RenameDialog currentName={currentName} onCancel={() => close()} onSubmit={(name) => close(name)} />
    ),
  });
  // Anything but a string counts as leaving the dialog, which the rename flow takes as a reason to
  // stop before touching the file.
  return typeof answer === "string" ? answer : undefined;
}
