import { useLocation } from 'react-router';
import type { PageState } from './navigator';

/** The navigation arguments of the page being drawn (undefined when it was opened without). */
export function usePageArgs<T>(): T | undefined {
  return (useLocation().state as Partial<PageState> | null)?.args as T | undefined;
}
