export { Component, type ComponentClass } from './Node';
