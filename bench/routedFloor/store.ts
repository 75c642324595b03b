/*
 * Keeps a loading number and a guest name, which SET_NAME replaces once one is known.
 */
import { defineStore } from 'pinia';

export const useFloorStore = defineStore('floor', {
  state: () => ({ loading: 0, name: 'Guest' }),
  actions: {
    SET_LOADING(value: number) {
      this.loading = value;
    },
    SET_NAME(name: string) {
      this.name = name;
    },
  },
});
