// An IntersectionObserver that never reports: component tests decide themselves what is in view.
export class NoIntersections {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return []
  }
}
