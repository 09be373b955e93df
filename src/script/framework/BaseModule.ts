import { Component } from '../../engine/Node';

/** The framework's module base: modules are components on the persistent "framework" node. */
export class BaseModule extends Component {}
