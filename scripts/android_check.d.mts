/**
 * Types the script's two exports: what codeNeeds collects from the sources, findings compares with
 * the project.
 */
export interface CodeNeeds {
  plugins: Map<string, string>
  permissions: Map<string, string>
  ownPlugins: string[]
}
export function codeNeeds(files?: string[]): CodeNeeds
export function findings(needs: CodeNeeds, project: { synced: string[]; manifest: string }): string[]
