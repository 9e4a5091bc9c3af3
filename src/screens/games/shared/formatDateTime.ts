const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** Local date and time as 2025/03/04 - 18:07, in ASCII digits. */
export function formatDateTime(dateTime: Date): string {
  return (
    `${pad(dateTime.getFullYear(), 4)}/${pad(dateTime.getMonth() + 1, 2)}/${pad(dateTime.getDate(), 2)}` +
    ` - ${pad(dateTime.getHours(), 2)}:${pad(dateTime.getMinutes(), 2)}`
  );
}
