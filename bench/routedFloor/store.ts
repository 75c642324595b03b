/*
 * State shared by the floor's two pages, starting at zero.
 */
import { defineStore } from 'pinia';

export const useFloorStore = defineStore('floor', {
  state: () => ({ loading: 0, visits: 0 }),
  actions: {
    SET_LOADING(value: number) {
      this.loading = value;
    },
  },
});
