import { ValueCubit } from "../bloc/bloc";
import { type JsonCodec, type JsonMap, PersistedValueCubit } from "../bloc/persisted";
import { singleton } from "../config/di";

/** Whether the user has rated the application; stored as {"RateStatusCubit": flag}. */
export class RateStatusCubit extends PersistedValueCubit<boolean> {
  constructor() {
    super(false, "RateStatusCubit", rateStatusCodec);
  }
}

const rateStatusCodec: JsonCodec<boolean> = {
  fromJson(json: JsonMap) {
    const flag = json.RateStatusCubit;
    return typeof flag === "boolean" ? flag : undefined;
  },
  toJson(value: boolean) {
    return { RateStatusCubit: value };
  },
};

/** Whether the native advertisement views may show themselves; true, and nothing changes it. */
export class AdVisibilityCubit extends ValueCubit<boolean> {
  constructor() {
    super(true);
  }
}

/** The moment the holder was created. */
export class FilterTimeCubit extends ValueCubit<Date> {
  constructor() {
    super(new Date());
  }
}

// The app-wide holders are made when something first reads them and live as long as the process
// (the root view never goes away). A reset closes them, so a holder kept by an old view writes nothing.
export const rateStatusCubitKey = singleton(
  "RateStatusCubit",
  () => new RateStatusCubit(),
  (cubit) => void cubit.close(),
);
export const adVisibilityCubitKey = singleton(
  "AdVisibilityCubit",
  () => new AdVisibilityCubit(),
  (cubit) => void cubit.close(),
);
export const filterTimeCubitKey = singleton(
  "FilterTimeCubit",
  () => new FilterTimeCubit(),
  (cubit) => void cubit.close(),
);
