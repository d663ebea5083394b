// The About screen: which build is running, the app's and the developer's names, and a button
// that opens the developer's page outside the app. Each text runs in its own direction (English
// reads left to right in a right-to-left app, "(AD)" and all).

import { Button, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useLookup } from '../core/lookup';
import { APP_CONFIG, PLATFORM } from '../app/appLookup';
import type { AboutActivity } from '../app/config/AppConfig';
import { ActivityScaffold } from '../app/ui/ActivityScaffold';
import { openDeveloperPage } from './openDeveloperPage';

/**
 * Fixed vertical space. `flex: 'none'` stops the column from shrinking it, so the height holds
 * even when the content is taller than the screen.
 */
const gap = (height: number): React.JSX.Element => <div style={{ height, flex: 'none' }} />;
/**
 * Space that grows into whatever height the column has left. With a zero basis the weights alone
 * set the shares: the weights 1, 3 and 1 in `AboutBody` put one fifth of the spare height above
 * the button and four fifths below it, so 500 spare pixels split into 100 and 400. With no height
 * to spare these spaces collapse to nothing.
 */
const flexSpace = (weight: number): React.JSX.Element => (
  <div style={{ flexGrow: weight, flexBasis: 0 }} />
);

/**
 * The builder's version comes first: `versionLine('3.1', '1.4')` gives "VERSION 3.1 / 1.4". Both
 * parts are inserted as they are, without a check for empty text.
 */
export function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

/**
 * Does the lookups and hands plain values to `AboutBody`, which then depends on nothing but its
 * props and the theme. The page address is taken from `activity` when the button is pressed, not
 * when the screen is drawn.
 */
export function AboutScreen({ activity }: { activity: AboutActivity }): React.JSX.Element {
  const config = useLookup(APP_CONFIG);
  const platform = useLookup(PLATFORM);
  return (
    <ActivityScaffold activity={activity}>
      <AboutBody
        activity={activity}
        builderVersion={config.builderVersion}
        appVersion={config.appVersion}
        appName={config.appName}
        onOpenPage={() => {
          // Not caught here: a link that cannot be opened ends as an unhandled error.
          void openDeveloperPage(activity.developerPageUrl, platform.linkLauncher);
        }}
      />
    </ActivityScaffold>
  );
}

function AboutBody({
  activity,
  builderVersion,
  appVersion,
  appName,
  onOpenPage,
}: {
  activity: AboutActivity;
  builderVersion: string;
  appVersion: string;
  appName: string;
  onOpenPage: () => void;
}): React.JSX.Element {
  const theme = useTheme();
  const secondary = theme.palette.secondary.main;
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          padding: '0 16px',
          boxSizing: 'border-box',
        }}
      >
        {gap(32)}
        <Typography variant="overline" component="p" sx={{ lineHeight: 1.6 }}>
          <bdi>{versionLine(builderVersion, appVersion)}</bdi>
        </Typography>
        {gap(24)}
        <Typography variant="h4" component="h2" sx={{ color: 'text.primary' }}>
          <bdi>{appName}</bdi>
        </Typography>
        {gap(4)}
        <Typography variant="h5" component="p">
          <bdi>{activity.developerName}</bdi>
        </Typography>
        {flexSpace(1)}
        {gap(8)}
        <Button
          variant="outlined"
          // Its label only: no isolating element inside, whose colours a checker reads apart.
          dir="auto"
          onClick={onOpenPage}
          sx={{
            color: secondary,
            borderColor: secondary,
            borderWidth: 1,
            backgroundColor: alpha(secondary, 0.25),
            '&:hover': { backgroundColor: alpha(secondary, 0.32), borderColor: secondary },
            flex: 'none',
          }}
        >
          {"DEVELOPER'S PAGE (AD)"}
        </Button>
        {gap(16)}
        <Typography variant="body2" component="p" sx={{ minHeight: '1.43em' }}>
          {''}
        </Typography>
        {gap(32)}
        {flexSpace(3)}
        {flexSpace(1)}
        {gap(8)}
        {gap(10)}
      </div>
    </div>
  );
}
