import { useNavigationCubit } from '../shell/serviceContexts';

/**
 * The photo tips of an instruction screen: shown in its place through the navigation
 * controller, which stays on the instructions, so the tips' "Open Camera" leads on to this
 * module's next screen and their "Back" goes back from the instructions.
 */
export function usePhotoTips(): () => void {
  const navigationCubit = useNavigationCubit();
  return () => {
    navigationCubit.showPhotoTips();
  };
}
