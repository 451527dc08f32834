import { useLocalSearchParams } from 'expo-router';

/**
 * A route parameter as one text: a repeated one (`?code=a&code=b`) reads as its first value, a
 * missing one as empty, so every screen reads the same code from the same address.
 */
export function routeCodeOf(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The screen's code from its route (`[code]` unless named otherwise). */
export function useRouteCode(name = 'code'): string {
  return routeCodeOf(useLocalSearchParams<Record<string, string | string[]>>()[name]);
}
