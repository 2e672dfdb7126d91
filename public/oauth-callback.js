// Hands the outside provider's answer to the app's page that opened this window, then closes it.
new BroadcastChannel('svelora-sign-in').postMessage({ address: window.location.href });
window.close();
