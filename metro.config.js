// Metro configuration: Expo's defaults with the crash reporter's own Metro set-up.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// Release bundles keep only the exports the app imports: the bundler's graph optimisation and
// tree shaking (production only; development bundles are unchanged). Set either to 0 to turn off.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// The app uses neither the crash reporter's session replay nor its feedback widget: the SDK's own
// option leaves replay out, and the feedback modules resolve to nothing, in every bundle.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

const FEEDBACK_PACKAGE = /^@sentry-internal\/feedback(\/|$)/;
const SDK_FEEDBACK_MODULE = /^\.\.?\/(?:\.\.\/)?feedback\//;
const SDK_SOURCE = /[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    FEEDBACK_PACKAGE.test(moduleName) ||
    (SDK_FEEDBACK_MODULE.test(moduleName) && SDK_SOURCE.test(context.originModulePath))
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
