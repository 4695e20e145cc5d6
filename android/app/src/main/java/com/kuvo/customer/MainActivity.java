package com.kuvo.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
