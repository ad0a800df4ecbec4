/*
 * Types the plain JavaScript static server for its TypeScript callers.
 */
import type { Server } from "node:http";
export function startServer(rootDir: string, port?: number): Promise<{ server: Server; url: string }>;
