// Expo config plugin: the app's HTTP stack on Android (OkHttp under fetch and XMLHttpRequest)
// follows no redirect. OkHttp would otherwise follow a 307 or 308 to any origin and send the
// request body there again, before script could refuse it; unfollowed, the 3xx reaches the API
// client, which reads it as a failure without a server answer. Images and web sockets keep
// their own clients.
const { withMainApplication } = require('expo/config-plugins');

const MARKER = 'NetworkingModule.setCustomClientBuilder';

const KOTLIN = {
  import: 'import com.facebook.react.modules.network.NetworkingModule',
  call: `${MARKER} { builder -> builder.followRedirects(false).followSslRedirects(false) }`,
  anchor: /^([ \t]*)super\.onCreate\(\)[ \t]*$/m,
};
const JAVA = {
  import: 'import com.facebook.react.modules.network.NetworkingModule;',
  call: `${MARKER}(builder -> builder.followRedirects(false).followSslRedirects(false));`,
  anchor: /^([ \t]*)super\.onCreate\(\);[ \t]*$/m,
};

function withoutRedirects(source, language) {
  if (source.includes(MARKER)) return source;
  const code = language === 'java' ? JAVA : KOTLIN;
  const anchor = code.anchor.exec(source);
  const packageLine = /^package [^\n]*\n/m.exec(source);
  if (anchor === null || packageLine === null) {
    throw new Error('MainApplication has no package line or super.onCreate() to add the redirect setting after.');
  }
  const afterCall = anchor.index + anchor[0].length;
  const withCall = `${source.slice(0, afterCall)}\n${anchor[1]}${code.call}${source.slice(afterCall)}`;
  const afterPackage = packageLine.index + packageLine[0].length;
  return `${withCall.slice(0, afterPackage)}\n${code.import}\n${withCall.slice(afterPackage)}`;
}

module.exports = function withUnfollowedRedirects(config) {
  return withMainApplication(config, (modConfig) => {
    modConfig.modResults.contents = withoutRedirects(modConfig.modResults.contents, modConfig.modResults.language);
    return modConfig;
  });
};
