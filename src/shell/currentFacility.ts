/*
 * Recomputes a typed view of the facility record whenever the store's current profile changes.
 */
import { computed, type ComputedRef } from 'vue';
import { useStore } from '@/store';

export interface FacilityView {
  name: string;
  imageUrl: string;
  siteUrl: string;
  /**
   * True only for a stored boolean true; 1 or "true" reads false.
   */
  billPaymentEnabled: boolean;
}

/**
 * A missing or non-text field, such as null or 42, reads as "".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The current guest's facility as the shell reads it; empty values without a current profile. */
export function useCurrentFacility(): ComputedRef<FacilityView> {
  const store = useStore();
  return computed(() => {
    const profile = store.currentProfile;
    const facility = (profile ? profile.Facility : undefined) as Record<string, unknown> | undefined;
    return {
      name: text(facility?.Name),
      imageUrl: text(facility?.ImageUrl),
      siteUrl: text(facility?.MedicalOrganizationUrl),
      billPaymentEnabled: facility?.IsBillPaymentEnabled === true,
    };
  });
}
