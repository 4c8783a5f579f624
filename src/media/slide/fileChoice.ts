/** A long file name is cut to 15 characters in the file field. */
export function shortName(name: string, max = 15): string {
  return name.length > max ? `${name.slice(0, max)}…` : name
}

export function fileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`
}

/** Whether the file is of the kind the field asks for, by its type ("video/" or "audio/"). */
export function isKind(file: { type: string }, kind: 'video' | 'audio'): boolean {
  return file.type.includes(`${kind}/`)
}
