import { useL10n } from "../../../l10n/use_l10n";
import { type FeatureType, FeatureTypeExtension } from "../feature_type";

/** One cell of the feature grid: the feature's icon in an amber badge over its title. */
export function FeatureCard({ feature, onTap }: { feature: FeatureType; onTap: () => void }) {
  const l10n = useL10n();
  return (
    <button type="button" className="home-feature-card" data-feature={feature} onClick={onTap}>
      <span className="home-feature-badge">
        {FeatureTypeExtension.icon(feature).svg({ width: 25, height: 25 })}
      </span>
      <span className="home-feature-gap" />
      <span className="home-feature-title">{FeatureTypeExtension.title(feature, l10n).toUpperCase()}</span>
    </button>
  );
}
