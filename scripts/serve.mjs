// `npm start`: serves the built bundle and prints where. `npm start -- --red` also opens it to the
// other devices of the same network (a phone on the same wifi), printing the addresses to type there.
import { networkInterfaces } from "node:os";
import { PortBusyError, startServer } from "./static-server.mjs";

const DEFAULT_PORT = 4173;

/** This computer's addresses on its local networks (IPv4, not the loopback). */
function networkAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === "IPv4" && !entry.internal)
    .map((entry) => entry.address);
}

const args = process.argv.slice(2);
const unknown = args.filter((arg) => arg !== "--red");
if (unknown.length > 0) {
  console.error(`Opción desconocida: ${unknown.join(" ")}. Uso: npm start [-- --red]`);
  process.exit(2);
}
const onNetwork = args.includes("--red") || process.env.HOST === "0.0.0.0";
const portText = process.env.PORT ?? String(DEFAULT_PORT);
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`PORT debe ser un número de puerto entre 0 y 65535, no «${portText}».`);
  process.exit(2);
}

try {
  const { url, server } = await startServer("dist", port, onNetwork ? "0.0.0.0" : "127.0.0.1");
  console.log(`Morvena está en ${url}`);
  if (onNetwork) {
    const shown = server.address().port;
    const addresses = networkAddresses();
    if (addresses.length === 0) console.log("Este ordenador no está en ninguna red local.");
    for (const address of addresses) console.log(`En el móvil (misma red wifi): http://${address}:${shown}/`);
    console.log("Sin https, el móvil no guarda la app para usarla sin conexión ni la instala.");
  } else {
    console.log("Para abrirla desde el móvil en la misma red wifi: npm start -- --red");
  }
} catch (error) {
  if (error instanceof PortBusyError) {
    console.error(error.message);
    process.exit(1);
  }
  throw error;
}
