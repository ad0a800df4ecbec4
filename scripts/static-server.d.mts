/*
 * Types for importing the static server from TypeScript: its start function, encoding choice and
 * busy-port error.
 */
import type { Server } from "node:http";
export function chosenEncoding(acceptEncoding?: string): "br" | "gzip" | undefined;
export class PortBusyError extends Error {
  port: number;
  constructor(port: number);
}
export function startServer(
  rootDir: string,
  port?: number,
  host?: string,
): Promise<{ server: Server; url: string }>;
