import { ValueCubit } from "../bloc/bloc";
import { type JsonCodec, type JsonMap, PersistedValueCubit } from "../bloc/persisted";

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
// (the root view never goes away).
let rateStatus: RateStatusCubit | undefined;
let adVisibility: AdVisibilityCubit | undefined;
let filterTime: FilterTimeCubit | undefined;

export const appCubits = {
  get rateStatus(): RateStatusCubit {
    rateStatus ??= new RateStatusCubit();
    return rateStatus;
  },
  get adVisibility(): AdVisibilityCubit {
    adVisibility ??= new AdVisibilityCubit();
    return adVisibility;
  },
  get filterTime(): FilterTimeCubit {
    filterTime ??= new FilterTimeCubit();
    return filterTime;
  },
  /** Tests only: the next read creates fresh holders over the installed store. */
  resetForTest(): void {
    rateStatus = undefined;
    adVisibility = undefined;
    filterTime = undefined;
  },
};
