/** What the module last asked of the platform that a phone would show in its own way. */
export function PlatformRequests({ orientations, appSettingsOpenedAt }: { orientations: readonly string[] | undefined; appSettingsOpenedAt: Date | undefined }) {
  return (
    <dl class="platform-requests">
      <dt>Preferred orientations</dt>
      <dd>{orientations === undefined ? 'not asked' : orientations.length === 0 ? 'any (none given)' : orientations.join(', ')}</dd>
      <dt>App settings</dt>
      <dd>{appSettingsOpenedAt === undefined ? 'not opened' : `opened at ${appSettingsOpenedAt.toLocaleTimeString()}`}</dd>
    </dl>
  );
}
