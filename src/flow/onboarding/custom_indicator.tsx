/** The page dots: `count` dots, the one of `index` in amber. */
export function CustomIndicator({ count, index }: { count: number; index: number }) {
  return (
    <div className="onboarding-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, dot) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, not items
        <span key={dot} className={dot === index ? "onboarding-dot current" : "onboarding-dot"} />
      ))}
    </div>
  );
}
