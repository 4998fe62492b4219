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

// The SDK core's instrumentation of AI clients, MCP servers, request data and Consola, which the
// app never calls; its index re-exports them, and the bundler keeps what the index names.
const CORE_SERVER_MODULE =
  /^\.\.?\/(?:.*\/)?(?:integrations\/(?:mcp-server|requestdata|consola)|tracing\/(?:openai|anthropic-ai|google-genai|vercel-ai|langchain|langgraph)|utils\/ai)(?:\/|\.js$|$)/;
const CORE_SOURCE = /[\\/]@sentry[\\/]core[\\/]build[\\/]/;

// The QR code's SVG logo, which the app never shows, would bring the CSS-styled SVG parser.
const SVG_CSS = /^react-native-svg\/css$/;
const QR_CODE_SOURCE = /[\\/]react-native-qrcode-svg[\\/]/;

function leftOut(context, moduleName) {
  const origin = context.originModulePath;
  return (
    FEEDBACK_PACKAGE.test(moduleName) ||
    (SDK_FEEDBACK_MODULE.test(moduleName) && SDK_SOURCE.test(origin)) ||
    (CORE_SERVER_MODULE.test(moduleName) && CORE_SOURCE.test(origin)) ||
    (SVG_CSS.test(moduleName) && QR_CODE_SOURCE.test(origin))
  );
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (leftOut(context, moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
