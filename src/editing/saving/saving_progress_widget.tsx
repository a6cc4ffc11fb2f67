import { Assets } from "../../core/gen/assets.gen";
import { dp } from "../../core/root/design_frame";

/** The percentage the saving page shows: the progress held to 0..100. */
export function progressText(progress: number): string {
  return `${Math.min(Math.max(Math.trunc(progress), 0), 100)}%`;
}

/** The saving animation above the bold percentage. */
export function SavingProgressWidget({ progress }: { progress: number }) {
  return (
    <div className="saving-progress">
      {Assets.lottie.saveLoading.lottie({ height: dp(71), width: "100%" })}
      <span
        className="saving-percentage"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress}
      >
        {progressText(progress)}
      </span>
    </div>
  );
}
