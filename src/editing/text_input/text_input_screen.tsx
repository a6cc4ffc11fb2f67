import "./text_input.css";
import { type ChangeEvent, type CompositionEvent, useLayoutEffect, useRef, useState } from "react";
import { Assets } from "../../core/gen/assets.gen";
import { CustomAppBar } from "../../core/kit";
import type { ScreenProps } from "../../core/navigation/app_router";
import type { TextInputRoute } from "../../core/navigation/routes";
import { dp } from "../../core/root/design_frame";
import { useL10n } from "../../l10n/use_l10n";
import { characterCount, limitEdit, maxTextLength, submittedText } from "./text_limit";

/**
 * The page on which the user types a text layer's text. Saving hands the trimmed text to
 * `onTextSubmitted` and closes the page; leaving by back hands nothing.
 */
export function TextInputScreen({ args, close }: ScreenProps<TextInputRoute>) {
  const l10n = useL10n();
  const [text, setText] = useState(args.initialText ?? "");
  const field = useRef<HTMLTextAreaElement>(null);
  // While an input method composes a word the field holds the raw composition; the limit applies
  // once the word is committed, against the text from before the composition began.
  const composing = useRef<string | null>(null);
  const pendingCaret = useRef<number | undefined>(undefined);
  const submitted = useRef(false);

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    if (caret === undefined) return;
    pendingCaret.current = undefined;
    field.current?.setSelectionRange(caret, caret);
  });

  const accept = (previous: string, next: string) => {
    const limited = limitEdit(previous, next);
    pendingCaret.current = limited.caret;
    setText(limited.text);
  };

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const next = event.currentTarget.value;
    if (composing.current !== null) setText(next);
    else accept(text, next);
  };

  const onCompositionEnd = (event: CompositionEvent<HTMLTextAreaElement>) => {
    const before = composing.current ?? text;
    composing.current = null;
    accept(before, event.currentTarget.value);
  };

  const trimmed = submittedText(text);
  const canSave = trimmed.length > 0;

  const submit = () => {
    // The second tap of a double tap arrives before the page has gone: the text goes out once.
    if (!canSave || submitted.current) return;
    submitted.current = true;
    args.onTextSubmitted(trimmed);
    close();
  };

  const saveChip = (
    <button type="button" className="save-chip" aria-disabled={!canSave} onClick={submit}>
      {l10n.save}
    </button>
  );

  return (
    <main className="text-input-screen">
      <CustomAppBar
        isShowBack
        title={l10n.text}
        actions={
          <>
            {saveChip}
            <span style={{ width: dp(16), flex: "none" }} />
          </>
        }
      />
      <div className="text-input-body">
        <div className="text-input-card">
          {text.length > 0 && (
            <div className="text-input-clear-row">
              <button
                type="button"
                className="text-input-clear"
                aria-label="Clear"
                onClick={() => setText("")}
              >
                {Assets.icons.icClose.svg({ width: 24, height: 24, color: "#FFFFFF" })}
              </button>
            </div>
          )}
          <div className="text-input-area">
            <textarea
              ref={field}
              className="text-input-field"
              rows={3}
              value={text}
              placeholder={l10n.inputHere}
              aria-label={l10n.text}
              onChange={onChange}
              onCompositionStart={() => {
                composing.current = text;
              }}
              onCompositionEnd={onCompositionEnd}
            />
            <span className="text-input-counter" aria-live="polite">
              {characterCount(text)}/{maxTextLength}
            </span>
          </div>
        </div>
      </div>
    </main>
  );
}
