import { Header } from "./Header";

export interface LoadingScreenProps {
  /** The screen's title, shown in its header while its code arrives. */
  title: string;
  back: () => void;
  /** True once the load failed: the line says so and offers to try again. */
  failed: boolean;
  retry: () => void;
}

/** Said when a screen's code could not be loaded (no connection before the app was kept offline). */
export const screenLoadFailedText =
  "No se pudo cargar esta pantalla. Comprueba la conexión a internet y vuelve a intentarlo.";

/**
 * A screen whose code is still on its way: its header with the back arrow, and a line that says it is
 * loading, or that it could not be loaded, with a way to try again.
 */
export function LoadingScreen({ title, back, failed, retry }: LoadingScreenProps) {
  return (
    <main className="screen">
      <Header title={title} onBack={back} />
      {failed ? (
        <div role="alert" className="loading-failed">
          <p>{screenLoadFailedText}</p>
          <button type="button" className="button primary" onClick={retry}>
            Reintentar
          </button>
        </div>
      ) : (
        <p role="status" className="muted">
          Cargando…
        </p>
      )}
    </main>
  );
}
