/*
 * Gathers the request helpers, login and phone checks, cache and store into one object, then
 * copies it onto Vue's global properties so components reach each entry by its `$` name. The type
 * is taken from that object.
 */
import type { App } from 'vue';
import type { Pinia } from 'pinia';
import { Base64 } from 'js-base64';
import { myRequest } from '@/components/request/api';
import { busRequset } from '@/components/request/busRequset';
import { base } from '@/components/request/base';
import { http, getUserInfo, findItem } from '@/components/request/http';
import { isLogin, phoneType } from './helpers';
import { useAppStore } from './store';
import { cache } from './cache';

/** The services every page reaches under fixed names. */
export function pageServices(pinia: Pinia) {
  // The store is bound to the `pinia` passed in, so no active instance has to be set first.
  return {
    $myRequest: myRequest,
    $busRequest: busRequset,
    $base: base,
    $isLogin: isLogin,
    $http: http,
    $getUserInfo: getUserInfo,
    $findItem: findItem,
    $phoneType: phoneType,
    $Base64: Base64,
    $store: useAppStore(pinia),
    $cache: cache,
  };
}

export type PageServices = ReturnType<typeof pageServices>;

/** Attach the page services to every component of the app. */
export function attachPageServices(app: App, pinia: Pinia): PageServices {
  const services = pageServices(pinia);
  Object.assign(app.config.globalProperties, services);
  return services;
}

/**
 * Extending the inferred type means an entry added to `pageServices` is typed in components too.
 */
declare module 'vue' {
  interface ComponentCustomProperties extends PageServices {}
}
