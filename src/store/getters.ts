// The values worked out from the state tree; each recomputes when what it reads changes.
import { computed, type ComputedRef } from 'vue';
import { resolveTheme, whiteLabelConfig, type Theme, type WhiteLabelConfig } from '@/config/whiteLabel';
import { currencySymbol, withAlpha } from '@/i18n/format';
import { dateLibrary } from '@/i18n/dateLibrary';
import { dateLocales, type DateLocale } from '@/i18n/dateLocaleCodes';
import type { Dayjs } from 'dayjs';
import type { PlatformName } from '@/platform/types';
import { sameId } from './ids';
import type { AdditionalProfile, Facility, Profile, ScheduleItem } from './records';
import type { StoreState } from './state';

export interface NetworkState {
  connected: boolean;
  network: boolean;
  ping: boolean;
}

/** A style record for the progress bar (`:style` of the `LoadingBar`). */
export interface LoadingStyle {
  visibility: 'visible' | 'hidden';
  '--progress-background': string;
  '--background': string;
}

/** A schedule item as the list shows it, under the heading of its day. */
export type ScheduleBlockItem = ScheduleItem & {
  blockDateString: string;
  showBlockDateString: boolean;
  arrayKey: number;
};

export type StoreConfig = Omit<WhiteLabelConfig, 'theme'>;

export interface StoreGetters {
  network: ComputedRef<NetworkState>;
  isDemo: ComputedRef<boolean>;
  /** None (undefined) when the stored id matches no profile, false without an id: both mean no current profile. */
  currentProfile: ComputedRef<Profile | false | undefined>;
  theme: ComputedRef<Theme>;
  config: ComputedRef<StoreConfig>;
  loadingStyle: ComputedRef<LoadingStyle>;
  schedule: ComputedRef<ScheduleBlockItem[]>;
  profilesList: ComputedRef<AdditionalProfile[]>;
  needBalance: ComputedRef<boolean>;
  showBalance: ComputedRef<boolean>;
  currency: ComputedRef<string>;
  /** Whether the bottom menu offers the medical card. */
  showMedical: ComputedRef<boolean>;
}

function dateLocaleOf(language: string): DateLocale {
  return (dateLocales as readonly string[]).includes(language) ? (language as DateLocale) : 'en';
}

/** Milliseconds of the item's start; an unreadable start sorts first. */
function timeOf(start: Dayjs): number {
  const time = start.valueOf();
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** Sorted by start, each item marked with its day heading; the first item of a day opens its block. */
export function scheduleBlocks(list: readonly ScheduleItem[], language: string): ScheduleBlockItem[] {
  const locale = dateLocaleOf(language);
  const { datePatterns, serverMoment } = dateLibrary();
  // Each start is read once, not at every comparison. Array sort is stable, so items with equal
  // times keep their order.
  const timed = list.map((item) => {
    const start = serverMoment(item.DateTime);
    return { item, start, time: timeOf(start) };
  });
  timed.sort((a, b) => a.time - b.time);
  let title = '';
  return timed.map(({ item, start }, index) => {
    const text = start.locale(locale).format(datePatterns.weekdayDayMonth);
    const opens = text !== title;
    if (opens) title = text;
    return { ...item, blockDateString: title, showBlockDateString: opens, arrayKey: index };
  });
}

export function createGetters(state: StoreState, platform: PlatformName): StoreGetters {
  const currentProfile = computed<Profile | false | undefined>(() => {
    const { list, currentProfile: id } = state.profiles;
    if (list.length === 0 || id === false || id === null || id === undefined) return false;
    return list.find((profile) => sameId(profile.PatientId, id));
  });
  const facility = computed(() => (currentProfile.value ? currentProfile.value.Facility as Facility | undefined : undefined));
  const theme = computed(() => resolveTheme(facility.value as Record<string, unknown> | undefined));
  const needBalance = computed(() => facility.value?.ShowFolioBalance === true);
  const sheet = () => state.treatmentSheet;

  return {
    network: computed(() => ({ connected: state.network && state.ping, network: state.network, ping: state.ping })),
    isDemo: computed(() => state.demo),
    currentProfile,
    theme,
    config: computed(() => {
      const { isWhiteLabel, origin, demoMarketingActions } = whiteLabelConfig;
      return { isWhiteLabel, origin, demoMarketingActions };
    }),
    loadingStyle: computed(() => {
      const colour = theme.value.ButtonBackColor;
      const visible = !state.demo && state.loading === 1;
      return { visibility: visible ? 'visible' : 'hidden', '--progress-background': colour, '--background': withAlpha(colour) };
    }),
    schedule: computed(() => scheduleBlocks(state.schedules.list, state.language)),
    profilesList: computed(() => {
      const profile = currentProfile.value;
      if (!profile) return [];
      return (profile.additionalProfiles ?? []).filter((entry) =>
        state.profiles.list.some((stored) => sameId(stored.PatientId, entry.PatientId)));
    }),
    needBalance,
    showBalance: computed(() => needBalance.value && state.balance.HasFolio === true),
    currency: computed(() => currencySymbol((facility.value?.CurrencyCode as string | undefined) || 'RUB')),
    showMedical: computed(() => {
      if (state.demo) return platform !== 'ios';
      const { ConsultationsAndProbes, Medicines, Procedures } = sheet();
      return [state.documents.list, state.myMedicines.list, ConsultationsAndProbes, Medicines, Procedures]
        .some((list) => Array.isArray(list) && list.length > 0);
    }),
  };
}
