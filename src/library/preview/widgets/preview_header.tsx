/*
 * Draws the bar above a previewed file: back button, file name, modification day and share button.
 * The day comes from an asynchronous stat call, so the bar first renders without it and adds it
 * once the time is known. Share is left to the caller, while back goes through the router's back
 * press.
 */
import { useEffect, useState } from "react";
import { Assets } from "../../../core/gen/assets.gen";
import { backLabel } from "../../../core/kit";
import { useBackPress } from "../../../core/navigation/router_view";
import { dp } from "../../../core/root/design_frame";
import { type AppFile, fileSystemPort } from "../../../platform";
import { FileUtils } from "./file_utils";

/** The file's modification time, read again for every file; undefined while unknown or unreadable. */
function useModified(file: AppFile): number | undefined {
  const [read, setRead] = useState<{ path: string; modified: number | undefined }>();
  useEffect(() => {
    // Each run of the effect has its own flag, so an answer for an earlier path, or one after
    // unmounting, is dropped instead of overwriting newer state.
    let current = true;
    fileSystemPort
      .get()
      .stat(file.path)
      .then(
        (stat) => current && setRead({ path: file.path, modified: stat?.modified }),
        () => current && setRead({ path: file.path, modified: undefined }),
      );
    return () => {
      current = false;
    };
  }, [file.path]);
  // Just after a rename the state still holds the old path's time. Comparing paths hides that day
  // until the new stat answers.
  return read?.path === file.path ? read.modified : undefined;
}

export interface PreviewHeaderProps {
  file: AppFile;
  onShare: () => void;
}

/** The viewers' black top bar: back, the file's name over its day, and share. */
export function PreviewHeader({ file, onShare }: PreviewHeaderProps) {
  const back = useBackPress();
  const modified = useModified(file);
  return (
    <header className="preview-header" style={{ height: dp(56), paddingInline: dp(8) }}>
      <button
        type="button"
        className="preview-header-icon"
        aria-label={backLabel}
        onClick={() => void back()}
      >
        {Assets.icons.icBack.svg({ width: 24, height: 24 })}
      </button>
      <div className="preview-header-title">
        <span className="preview-header-name" data-testid="preview-name">
          {FileUtils.getFileName(file)}
        </span>
        {modified !== undefined && (
          <span className="preview-header-date">{FileUtils.formatDay(new Date(modified))}</span>
        )}
      </div>
      <button type="button" className="preview-header-icon" aria-label="Share" onClick={onShare}>
        {Assets.icons.icShare2.svg({ width: 24, height: 24 })}
      </button>
    </header>
  );
}
