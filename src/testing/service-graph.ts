import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakePlatform } from './platform-fakes';

export type ServiceGraph = ReadonlyArray<[Type<unknown>, Type<unknown>[]]>;

/**
 * Checks that each service of the graph comes out as one instance, created after every service
 * it uses. Each subsystem keeps a graph test of its own services with this harness.
 */
export function expectServiceGraph(
  graph: ServiceGraph,
  extraProviders: (Provider | EnvironmentProviders)[] = [],
): void {
  const created: Type<unknown>[] = [];
  const services = new Set<Type<unknown>>(graph.flatMap(([s, uses]) => [s, ...uses]));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      ...provideFakePlatform(),
      ...extraProviders,
      ...[...services].map((service) => ({
        provide: service,
        useFactory: () => {
          const instance = new (service as new () => unknown)();
          created.push(service);
          return instance;
        },
      })),
    ],
  });
  for (const [service] of [...graph].reverse()) {
    expect(TestBed.inject(service)).toBe(TestBed.inject(service));
  }
  for (const [service, uses] of graph) {
    expect(
      created.filter((s) => s === service),
      `${service.name} created once`,
    ).toHaveLength(1);
    for (const dep of uses) {
      expect(created.indexOf(dep), `${dep.name} before ${service.name}`).toBeLessThan(
        created.indexOf(service),
      );
    }
  }
}
