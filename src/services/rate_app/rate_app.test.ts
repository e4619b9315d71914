import { afterEach, describe, expect, it } from 'vitest';
import { RateAppConfig } from './rate_app_config';
import { RateApp } from './rate_app';
import { resetSingletons } from '../../platform/state';

const config = new RateAppConfig([false, false], [0, 0], 'com.example.soundboard', '');

afterEach(() => {
  resetSingletons();
});

describe('RateApp', () => {
  it('keeps the settings it is given once, and shows nothing after a frame', () => {
    RateApp.instance.init(config);
    expect(RateApp.instance.config).toBe(config);
    expect(() => RateApp.instance.onActivityShown()).not.toThrow();
    expect(() => RateApp.instance.init(config)).toThrow(
      "Field '_config' has already been initialized.",
    );
  });

  it('a frame drawn before the settings were given is a programming error', () => {
    expect(() => RateApp.instance.onActivityShown()).toThrow(
      "Field '_config' has not been initialized.",
    );
  });
});
