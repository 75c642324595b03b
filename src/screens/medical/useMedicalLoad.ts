// The medical record's screens show what the home refresh loaded (or the offline copy). Their status
// is that load's; entered before it ever ran for the guest shown (a push opened one at once), a
// screen runs it itself, so that a record that is not there reads as loading or failed, never empty.
import { onIonViewWillEnter } from '@ionic/vue';
import { useLoad, type ScreenLoad } from '@/loads/useLoad';

export function useMedicalLoad(): ScreenLoad {
  const medical = useLoad('medical');
  onIonViewWillEnter(() => {
    void medical.ensure();
  });
  return medical;
}
