export const CONTROL_KEY_HEADER: 'x-control-key';
export const CONTROL_KEY_FILE: string;
export function randomControlKey(): string;
export function provideControlKey(): { key: string; file: string };
export function readControlKey(): string;
export function controlHeaders(): Record<string, string>;
