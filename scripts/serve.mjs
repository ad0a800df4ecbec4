// `npm start`: serves the built bundle and prints where.
import { startServer } from "./static-server.mjs";

const { url } = await startServer("dist", Number(process.env.PORT ?? 4173));
console.log(`Morvena está en ${url}`);
