import { useEffect, useState } from 'react';
import { loadToastHost } from './hostChunk';
import type { Toast as ToastApi } from './types';

// The toast library draws in JavaScript. In the browser its code is a chunk of its own, fetched once the first
// screen is drawn; a toast asked for before it has arrived is shown as soon as the host is up.
type HostModule = typeof import('./ToastHost');

let show: HostModule['showToast'] | undefined;
let waiting: string | undefined;
let loading: Promise<HostModule> | undefined;
const arrived = new Set<(host: HostModule) => void>();

function load(): void {
  if (loading) return;
  loading = loadToastHost();
  loading.then(
    (host) => arrived.forEach((mount) => mount(host)),
    () => {
      // a chunk that did not arrive is asked for again by the next toast
      loading = undefined;
    },
  );
}

function ReadyHost({ host }: { host: HostModule }) {
  // the library's own host is mounted (its ref set) before this effect runs
  useEffect(() => {
    show = host.showToast;
    if (waiting !== undefined) host.showToast(waiting);
    waiting = undefined;
    return () => {
      show = undefined;
    };
  }, [host]);
  return <host.ToastHost />;
}

export const showToast: ToastApi['showToast'] = (text) => {
  if (show) {
    show(text);
    return;
  }
  // one toast at a time, as on the phone: the latest is the one shown
  waiting = text;
  load();
};

export const ToastHost: ToastApi['ToastHost'] = () => {
  const [host, setHost] = useState<HostModule>();
  useEffect(() => {
    arrived.add(setHost);
    // after the first screen is drawn, not while it is
    const timer = setTimeout(() => {
      if (loading) loading.then(setHost, () => {});
      else load();
    }, 0);
    return () => {
      arrived.delete(setHost);
      clearTimeout(timer);
    };
  }, []);
  return host ? <ReadyHost host={host} /> : <></>;
};
