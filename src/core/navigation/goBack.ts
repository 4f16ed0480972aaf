import type { Href } from 'expo-router';

/** What `goBack` needs of the router (the object of `useRouter()` fits). */
export type BackRouter = {
  canGoBack(): boolean;
  back(): void;
  navigate(href: Href): void;
};

/** Goes back when there is history, else navigates to the fallback; never both. */
export function goBack(router: BackRouter, fallback: Href): void {
  if (router.canGoBack()) {
    router.back();
  } else {
    router.navigate(fallback);
  }
}
