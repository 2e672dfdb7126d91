// Hands the outside provider's answer to the app's page that opened this window; that page closes it.
new BroadcastChannel('svelora-sign-in').postMessage({ address: window.location.href });
