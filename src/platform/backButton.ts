import { BackHandler, type NativeEventSubscription } from 'react-native';

/** Answers true to consume the press, so the default back handling does not run. */
export type BackInterceptor = () => boolean;

/** Takes over the system back press. The latest registration is asked first. */
export interface BackButtonService {
  add(interceptor: BackInterceptor): void;
  /** Removes every registration of `interceptor`. */
  remove(interceptor: BackInterceptor): void;
}

export function createBackButtonService(): BackButtonService {
  const registrations = new Map<BackInterceptor, NativeEventSubscription[]>();
  return {
    add(interceptor) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', interceptor);
      registrations.set(interceptor, [...(registrations.get(interceptor) ?? []), subscription]);
    },
    remove(interceptor) {
      registrations.get(interceptor)?.forEach((subscription) => subscription.remove());
      registrations.delete(interceptor);
    },
  };
}

export const backButtonService = createBackButtonService();

/** Asks the platform to close the application. */
export function exitApp(): void {
  BackHandler.exitApp();
}
