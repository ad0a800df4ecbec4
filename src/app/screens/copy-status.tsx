/** What a copy's button did, or why it could not: shown under it. */
export interface CopyStatus {
  text: string;
  error: boolean;
}

/** The line under a copy's buttons (export, import, the original); nothing while there is none. */
export function CopyStatusLine({ status }: { status: CopyStatus | undefined }) {
  if (!status) return null;
  return (
    <p role="status" className={status.error ? "backup-status error" : "backup-status small"}>
      {status.text}
    </p>
  );
}
